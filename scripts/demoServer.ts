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

export interface Demo {
  cloud: CloudStandIn;
  partner: PartnerStandIn;
  /** "https://127.0.0.1:port" */
  url: string;
  close(): Promise<void>;
}

export async function startDemo(options: Pick<StartCloudOptions, 'port' | 'host' | 'seed'> = {}): Promise<Demo> {
  const partner = createPartnerStandIn();
  const serveWeb = staticFiles(path.join(__dirname, '..', 'dist'));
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
