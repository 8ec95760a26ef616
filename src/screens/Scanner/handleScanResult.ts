/**
 * What the scanner does with the one QR code it reads: bind the chair at once when the code names
 * its MAC, else hand over to Wi-Fi provisioning or Bluetooth pairing.
 */
import { getDeviceType } from '../../chair/ProtocolMapping';
import type { CorvaneKtClient } from '../../cloud/CorvaneKtClient';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { parseQrText } from '../../utils/parseQrText';
import { safeJson } from '../../utils/redact';
import { transResultCode } from '../../utils/resultCodes';

export interface ScanDeps {
  token: string | null | undefined;
  isZH: boolean;
  /** The cloud's binding request (signed out, the token goes as the empty text). */
  userDeviceBind: CorvaneKtClient['userDeviceBind'];
  navigate(route: 'ConnectWiFi' | 'BLEManager', params: { uniqueType: string }): void;
  back(): void;
  /** A short notice. */
  toast(text: string | undefined): void;
  /** A plain alert with one message; resolves when it is closed. */
  alert(message: string): Promise<void> | void;
}

export type ScanOutcome = 'invalid' | 'bound' | 'bindFailed' | 'ConnectWiFi' | 'BLEManager' | 'alert';

const log = (text: string): void => VEQLog(`[Scanner.onScanResultReceived] ${text}`);

const hasText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function failureMessage(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  if (typeof e === 'string' && e !== '') return e;
  return String(e);
}

/** Handles one read (`data` is the code's text); never throws. */
export async function handleScanResult(event: { data?: unknown } | null | undefined, deps: ScanDeps): Promise<ScanOutcome> {
  try {
    const data = event?.data;
    log(`data: ${safeJson(data)}`);
    const parsed = parseQrText(data);
    // A text that cannot be read is no chair's code: the reader's own words are for the log only.
    if (parsed.kind === 'error') log(`unreadable: ${parsed.message}`);
    else log(`qrCode: ${safeJson(parsed.kind === 'code' ? parsed.code : null)}`);
    if (parsed.kind !== 'code' || !hasText(parsed.code.unique_id)) {
      deps.toast(translate('invalid_qr_code'));
      deps.back();
      return 'invalid';
    }
    const { mac, product_key, unique_id } = parsed.code;
    const kind = getDeviceType(unique_id);
    log(`deviceType: ${kind}`);

    if (!hasText(mac)) {
      const route = kind === 'bluetooth' ? 'BLEManager' : 'ConnectWiFi';
      deps.navigate(route, { uniqueType: unique_id });
      return route;
    }

    const productKey = hasText(product_key) ? product_key : null;
    // The MAC goes out exactly as printed: the cloud owns its spelling rules.
    const binding =
      kind === 'bluetooth'
        ? deps.userDeviceBind(deps.token ?? '', null, productKey, unique_id, mac)
        : deps.userDeviceBind(deps.token ?? '', mac, productKey, unique_id, null);
    let outcome: ScanOutcome;
    try {
      await binding;
      log('userDeviceBind success');
      deps.toast(translate('bind_success'));
      outcome = 'bound';
    } catch (e) {
      log(`userDeviceBind failed: ${safeJson(typeof e === 'string' ? e : failureMessage(e))}`);
      const text = transResultCode(e, deps.isZH);
      deps.toast(text || translate('bind_failed'));
      outcome = 'bindFailed';
    }
    deps.back();
    return outcome;
  } catch (e) {
    const message = failureMessage(e);
    log(`catch: ${message}`);
    try {
      await deps.alert(message);
    } catch {
      // The alert's own failure changes nothing: the screen stays and reads again.
    }
    return 'alert';
  }
}

/**
 * The read handler is armed once: the first code is handled, every later one is ignored. Only a
 * handling that ends in an alert, with the screen still open, arms it again once the alert is
 * closed, so that the user can hold the next code to the camera.
 */
export function oneShot<E>(handle: (event: E) => unknown): (event: E) => boolean {
  let armed = true;
  return (event: E) => {
    if (!armed) return false;
    armed = false;
    void Promise.resolve(handle(event)).then(
      (outcome) => {
        if (outcome === 'alert') armed = true;
      },
      () => undefined,
    );
    return true;
  };
}
