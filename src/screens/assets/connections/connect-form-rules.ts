import type { BrokerId } from "../../../wallet/stock-snapshot";

/** What the sheet was opened for: a broker, and whether only a new login is asked. */
export type ConnectRequest = { broker: BrokerId; relogin: boolean };

export const OTP_LENGTH = 6;

/** An iOTP code as typed or pasted: its digits only, at most six. */
export function otpDigits(text: string): string {
  return text.replace(/\D+/g, "").slice(0, OTP_LENGTH);
}

export type BrokerFields = { apiKey: string; apiSecret: string; otp: string };

export function canSaveBroker(broker: BrokerId, relogin: boolean, fields: BrokerFields): boolean {
  if (broker === "ssi") return fields.apiKey.trim() !== "" && fields.apiSecret.trim() !== "";
  return /^\d{6}$/.test(fields.otp.trim()) && (relogin || fields.apiKey.trim() !== "");
}

export function canSaveBinance(apiKey: string, secret: string): boolean {
  return apiKey.trim() !== "" && secret.trim() !== "";
}
