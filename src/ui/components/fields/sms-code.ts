import { logger } from '@/platform/logger';
import type { AppConfig } from '@/core/config/app-config';

/** How a code input reads an incoming SMS: on the web both methods mean the browser's WebOTP. */
export type SmsAutofillMethod = 'none' | 'smsRetriever' | 'smsUserConsent';

/** The given method; without one, SMS Retriever when the configuration asks for it, else SMS User Consent. */
export function resolveAutofillMethod(given: SmsAutofillMethod | undefined, config: AppConfig | undefined): SmsAutofillMethod {
  if (given) return given;
  return config?.androidSmsAutofillMethod ? 'smsRetriever' : 'smsUserConsent';
}

/** The code an SMS carries: the first run of 4 to 7 digits, used only when it fills every box. */
export function codeFromSms(message: string, boxes: number): string | undefined {
  const code = /\d{4,7}/.exec(message)?.[0];
  return code !== undefined && code.length === boxes ? code : undefined;
}

interface OtpCredentialLike {
  code?: string;
}

/** Whether this browser can hand the page a one-time code from an SMS (WebOTP). */
export function canReadSms(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && typeof navigator.credentials?.get === 'function';
}

/**
 * Listens for SMS codes until the signal aborts, handing each message's text on and then listening
 * again. A refusal or error of the browser ends the listening: retrying at once would loop.
 */
export async function listenForSms(signal: AbortSignal, onMessage: (text: string) => void): Promise<void> {
  while (!signal.aborted) {
    try {
      const credential = (await navigator.credentials.get({ otp: { transport: ['sms'] }, signal } as CredentialRequestOptions)) as OtpCredentialLike | null;
      if (signal.aborted) return;
      if (credential?.code) onMessage(credential.code);
    } catch (error) {
      if (!signal.aborted) logger.debug('The SMS code listener stopped', error instanceof Error ? error.name : error);
      return;
    }
  }
}
