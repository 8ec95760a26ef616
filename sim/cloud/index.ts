export { startCloud, SUCCESS, LATE_ACK_MS, REPORT_DELAY_MS, ECHO } from './server';
export type { CloudFaults, CloudStandIn, ReceivedMessage, StartCloudOptions } from './server';
export * from './seed';
export { loadCertificate, DEFAULT_CERT_DIR } from './certificate';
