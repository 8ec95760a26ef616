/**
 * Test helpers of the content pages: the app's cloud client on a scripted socket (with the real
 * service hub), and a content table that answers the pages' content queries. Only tests import this.
 */
import { runDataQuery } from '../../../sim/cloud/queryEngine';
import type { Row } from '../../../sim/cloud/seed';
import type { ScriptedSocket } from '../../cloud/testing/cloudTestKit';
import { scriptedAppModule } from '../../cloud/testing/scriptedAppModule';

/** The module that stands in for '../../cloud/CorvaneKt' (call it from a jest.mock factory). */
export function mockCloudModule() {
  return scriptedAppModule({ linkConnector: true, timeoutInterval: 20 });
}

/** One row of the content table. */
export function cmsRow(contentClass: string, sequence: number, item: Record<string, unknown>): Row {
  return { class: contentClass, content: JSON.stringify(item), sequence: String(sequence), landscape: '0', product_key: '' };
}

interface Sent {
  cmd: string;
  sn: number;
  data_query?: { url?: string; where?: { column?: { name: string; value: string }[] }[] };
}

const answered = new WeakMap<ScriptedSocket, Set<number>>();

/** The content class and asking page of every content query sent so far. */
export function contentQueries(wire: ScriptedSocket): { sn: number; url: string; contentClass: string }[] {
  return wire.sent
    .map((text) => JSON.parse(text) as Sent)
    .filter((m) => m.cmd === 'UserFormatDataQuery')
    .map((m) => ({
      sn: m.sn,
      url: m.data_query?.url ?? '',
      contentClass: m.data_query?.where?.[0]?.column?.find((c) => c.name === 'class')?.value ?? '',
    }));
}

/**
 * Answers every content query not answered yet from `table`; the classes in `failing` get a
 * failure code instead. Gives the classes answered.
 */
export function answerContent(wire: ScriptedSocket, table: Row[], failing: string[] = []): string[] {
  const done = answered.get(wire) ?? new Set<number>();
  answered.set(wire, done);
  const classes: string[] = [];
  for (const text of wire.sent) {
    const message = JSON.parse(text) as Sent;
    if (message.cmd !== 'UserFormatDataQuery' || done.has(message.sn)) continue;
    done.add(message.sn);
    const contentClass = contentQueries(wire).find((q) => q.sn === message.sn)?.contentClass ?? '';
    classes.push(contentClass);
    if (failing.includes(contentClass)) {
      wire.receive({ cmd: 'UserFormatDataQueryAck', sn: message.sn, result_code: 'veq.sdk.Failed' });
      continue;
    }
    const data = runDataQuery({ cms: table }, message.data_query, { uid: '', deviceKeys: new Set() });
    wire.receive({ cmd: 'UserFormatDataQueryAck', sn: message.sn, result_code: 'veq.sdk.Success', data });
  }
  return classes;
}

/** Lets answered requests run through their promise chains. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
