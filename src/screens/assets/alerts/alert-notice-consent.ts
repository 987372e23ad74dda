import type { AlertNoticeSender } from "../../../platform/alert-notices";
import type { BackgroundCheck } from "../../../platform/background-check";
import type { DialogRequest } from "../../../platform/dialog/contract";

export type NoticeConsentDeps = {
  sender: Pick<AlertNoticeSender, "permission" | "requestPermission" | "raisesWhileOpen">;
  background: Pick<BackgroundCheck, "schedule">;
  ask: (request: DialogRequest) => void;
};

export const CONSENT_TITLE = "Nhận thông báo khi giá vượt ngưỡng?";

const PHONE_MESSAGE =
  "Pelora có thể tự xem giá khi ứng dụng đã đóng và báo bằng thông báo trên máy khi một cảnh báo vượt ngưỡng. " +
  "Điện thoại quyết định lúc nào cho xem giá, nên thông báo có thể đến muộn. " +
  "Pelora chỉ hỏi các dịch vụ giá vẫn dùng, không gửi dữ liệu của bạn đi đâu.";

const BROWSER_MESSAGE =
  "Trình duyệt có thể hiện thông báo khi một cảnh báo vượt ngưỡng, trong lúc thẻ Pelora còn mở (kể cả khi bạn đang xem thẻ khác).";

/**
 * Asked once the user has made an alert, so the question comes when it means something:
 * nothing is asked when notices are already allowed (the check is scheduled), refused, or
 * not offered by the platform. "Cho phép" leads to the system's own question.
 */
export async function offerAlertNotices(deps: NoticeConsentDeps): Promise<void> {
  const { sender, background } = deps;
  const permission = await sender.permission();
  if (permission === "granted") {
    await background.schedule();
    return;
  }
  if (permission !== "undetermined") return;
  deps.ask({
    title: CONSENT_TITLE,
    message: sender.raisesWhileOpen ? BROWSER_MESSAGE : PHONE_MESSAGE,
    buttons: [
      { text: "Để sau", style: "cancel" },
      {
        text: "Cho phép",
        onPress: () => {
          sender
            .requestPermission()
            .then((answer) => (answer === "granted" ? background.schedule() : undefined))
            .catch(() => {});
        },
      },
    ],
  });
}

/** How often the alerts are looked at while the app is closed, said plainly. */
export function noticeReachText(raisesWhileOpen: boolean): string {
  return raisesWhileOpen
    ? "Trên trình duyệt, thông báo chỉ đến khi thẻ Pelora còn mở và bạn đã cho phép; thẻ đã đóng thì không báo được. Giá được xem lại khi bạn làm mới hoặc quay lại thẻ."
    : "Khi ứng dụng đã đóng, điện thoại tự chọn lúc cho Pelora xem giá, không theo ý ứng dụng: Android không thường hơn 15 phút một lần, iOS tự quyết định giờ (thường vào vài khoảng trong ngày, như ban đêm) nên có khi nhiều giờ mới một lần. Máy chỉ cho chạy khi pin đủ và có mạng; ứng dụng bị vuốt tắt hẳn trên iOS thì không được xem giá cho tới khi mở lại";
}
