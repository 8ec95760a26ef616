/**
 * The demo: the web build served over HTTPS, with the cloud socket and the partner and weather
 * stand-ins on the same loopback port. The browser journeys start it the same way.
 */
import * as path from 'path';

import { startCloud, CloudStandIn, StartCloudOptions } from '../sim/cloud';
import { serveMedia } from '../sim/media/mediaFiles';
import { createPartnerStandIn, PartnerStandIn } from '../sim/partner/partnerService';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { staticFiles } = require('./staticFiles');

/**
 * The app's Content-Security-Policy: its scripts, sockets and requests stay with its own origin,
 * where the stand-ins are; content pages load only over https, in their sandboxed frame.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // The style kit writes its rules into <style> elements.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  'frame-src https:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

export interface Demo {
  cloud: CloudStandIn;
  partner: PartnerStandIn;
  /** "https://127.0.0.1:port" */
  url: string;
  close(): Promise<void>;
}

export async function startDemo(options: Pick<StartCloudOptions, 'port' | 'host' | 'seed'> = {}): Promise<Demo> {
  const partner = createPartnerStandIn();
  const serveWeb = staticFiles(path.join(__dirname, '..', 'dist'), { 'Content-Security-Policy': APP_POLICY });
  const cloud = await startCloud({
    ...options,
    onHttpRequest: (req, res) => partner.handle(req, res) || serveMedia(req, res) || serveWeb(req, res),
  });
  // The partner hands each graded exam on to the maker's cloud, whose exam list then holds it.
  partner.onRecord = (record) => cloud.recordExam(record.phone, record.session_id, record.start_time, record.result);
  return {
    cloud,
    partner,
    url: cloud.url.replace(/^wss:/, 'https:'),
    close: () => cloud.close(),
  };
}
