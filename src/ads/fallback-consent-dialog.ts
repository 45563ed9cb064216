import { diagnosticLog } from '../platform/diagnostic-log.ts';
import { PlatformError } from '../platform/errors.ts';
import type { Consent, ConsentStatus } from '../platform/mobile-ads.ts';

/** The plug-in's status texts; anything else, the empty answer included, is unknown. */
export function fallbackStatus(text: string): ConsentStatus {
  if (text === 'REQUIRED') return 'required';
  if (text === 'NOT_REQUIRED') return 'notRequired';
  if (text === 'OBTAINED') return 'obtained';
  return 'unknown';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The consent dialog of the platform plug-in, used when the messaging platform offers no form. */
export class FallbackConsentDialog {
  constructor(
    private readonly consent: Consent,
    private readonly consoleLog: (line: string) => void,
    private readonly testDeviceId: string,
  ) {}

  /** True when consent is settled by the dialog or not required; false on every failure. */
  async run(): Promise<boolean> {
    try {
      const result = await this.ask();
      this.consoleLog(`GDPR dialog value is ${result}`);
      return result;
    } catch (error) {
      this.consoleLog(errorText(error));
      return false;
    }
  }

  private async ask(): Promise<boolean> {
    try {
      const answer = (await this.consent.activateFallbackDialog(false, this.testDeviceId)) ?? false;
      diagnosticLog(`Result on showing of GDPR Form --- ${answer}`);
      if (answer) return true;
      const text = (await this.consent.fallbackDialogStatus()) ?? '';
      diagnosticLog(`Got a GDPR status: ${text}`);
      return fallbackStatus(text) === 'notRequired';
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      diagnosticLog(errorText(error));
      return false;
    }
  }
}
