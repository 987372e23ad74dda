/**
 * The address of a household's sync server as the user types it or an invite carries it.
 * Its WebSocket and HTTP forms share host, port and path; only the scheme differs.
 */
export type ServerAddress = {
  /**
   * The canonical form kept in the settings and put in invites, and the base of the membership
   * API: http(s), no trailing slash ("https://dongbo.nha-minh.vn").
   */
  url: string;
  /** The Hocuspocus address: ws(s). */
  socketUrl: string;
  /** Plain http/ws on the user's own network: the screen says that nothing is encrypted in transit. */
  unencrypted: boolean;
};

export type ServerAddressReading =
  { ok: true; address: ServerAddress } | { ok: false; error: string };

const SECURE = new Map([
  ["https:", "https:"],
  ["wss:", "https:"],
]);
const PLAIN = new Map([
  ["http:", "http:"],
  ["ws:", "http:"],
]);

/**
 * Hosts that plain http may reach: this machine and the private ranges of a home network
 * (RFC 1918, IPv6 unique local), where a household may run its server without a certificate.
 */
export function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === "localhost" || host === "[::1]") return true;
  if (/^\[f[cd][0-9a-f]{2}:[0-9a-f:]*\]$/.test(host)) return true;
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!parts) return false;
  const [a, b] = [Number(parts[1]), Number(parts[2])];
  if (parts.slice(1).some((part) => Number(part) > 255)) return false;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

export function readServerAddress(typed: string): ServerAddressReading {
  const text = typed.trim();
  if (text === "") return { ok: false, error: "Nhập địa chỉ máy chủ đồng bộ." };
  // Only a scheme, a host, an optional port and a plain path: nothing the URL parser would
  // quietly rewrite (spaces, backslashes, user parts, queries, fragments).
  if (!/^[a-z]+:\/\/[A-Za-z0-9.\-:[\]]+(\/[A-Za-z0-9._~\-/]*)?$/i.test(text)) {
    return {
      ok: false,
      error: "Địa chỉ máy chủ không hợp lệ. Ví dụ: https://dongbo.nha-minh.vn",
    };
  }
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return { ok: false, error: "Địa chỉ máy chủ không hợp lệ. Ví dụ: https://dongbo.nha-minh.vn" };
  }
  const protocol = parsed.protocol.toLowerCase();
  const secure = SECURE.get(protocol);
  const plain = PLAIN.get(protocol);
  if (!secure && !plain) {
    return {
      ok: false,
      error: "Địa chỉ máy chủ phải bắt đầu bằng https://, wss://, http:// hoặc ws://.",
    };
  }
  if (parsed.hostname === "" || parsed.hostname.endsWith(".")) {
    return { ok: false, error: "Địa chỉ máy chủ không hợp lệ. Ví dụ: https://dongbo.nha-minh.vn" };
  }
  if (plain && !isLocalNetworkHost(parsed.hostname)) {
    return {
      ok: false,
      error:
        "Máy chủ trên Internet phải dùng https:// hoặc wss://. Chỉ máy chủ trong mạng nhà (192.168.…, 10.…, localhost) mới được dùng http://.",
    };
  }
  const httpScheme = (secure ?? plain) as string;
  const path = parsed.pathname.replace(/\/+$/, "");
  const rest = `//${parsed.host}${path}`;
  const socketScheme = httpScheme === "https:" ? "wss:" : "ws:";
  return {
    ok: true,
    address: {
      url: `${httpScheme}${rest}`,
      socketUrl: `${socketScheme}${rest}`,
      unencrypted: !secure,
    },
  };
}
