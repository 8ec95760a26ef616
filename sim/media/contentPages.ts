/**
 * The demo's content pages: the addresses the stand-in cloud's content rows point at, each a small
 * original page (a title and a paragraph), as a phone would show them in its web view.
 */
export interface ContentPage {
  title: string;
  text: string;
}

export const CONTENT_PAGES: Record<string, ContentPage> = {
  '/story/1': { title: '品牌故事', text: '我们从一把椅子开始，想让忙碌的人在家中也能好好休息。十年来，我们只做一件事：让按摩更贴合每个人的身体。' },
  '/story/2': { title: '匠心工艺', text: '每一把椅子都经过上百道工序，从骨架焊接到皮面缝线，每一处细节都由老师傅亲手检查。' },
  '/intro': { title: '公司介绍', text: '我们是一家专注于家用按摩设备的公司，产品覆盖按摩椅、按摩垫和健康检测设备。' },
  '/shops': { title: '门店', text: '全国多个城市设有体验门店，欢迎到店试坐，店员会为您介绍适合的按摩程序。' },
  '/service': { title: '在线客服', text: '客服工作时间为每天九点至二十一点，您可以留下问题，我们会尽快回复。' },
  '/mall/jd': { title: '官方商城', text: '这里是演示用的商城页面，展示店铺首页的位置。' },
  '/mall/tb': { title: '官方商城', text: '这里是演示用的商城页面，展示店铺首页的位置。' },
  '/mall/wx': { title: '官方商城', text: '这里是演示用的商城页面，展示店铺首页的位置。' },
  '/health/1': { title: '久坐与肩颈健康', text: '长时间伏案容易让肩颈僵硬。建议每小时起身活动五分钟，转动肩膀，放松颈部。' },
  '/health/9': { title: '横屏专题', text: '这是一篇横屏展示的专题文章。' },
  '/news/1': { title: '新品发布', text: '6250 系列正式上市，新增云端按摩程序与健康检测功能。' },
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The page's HTML, sized for a phone. */
export function contentPageHtml(page: ContentPage): string {
  const title = escapeHtml(page.title);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 24px 20px; font-family: sans-serif; color: #1c2333; background: #f5f7fb; line-height: 1.7; }
h1 { font-size: 22px; margin: 0 0 16px; }
p { font-size: 16px; margin: 0; }
</style>
</head>
<body>
<h1>${title}</h1>
<p>${escapeHtml(page.text)}</p>
</body>
</html>
`;
}
