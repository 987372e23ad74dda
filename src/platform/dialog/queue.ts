import { createChangeListeners } from "../../shared/change-listeners";
import type { DialogRequest } from "./contract";

/**
 * The dialogs waiting for the in-app dialog host (used where the platform has no system
 * dialog). The first one is on screen; answering it shows the next.
 */
let queue: DialogRequest[] = [];
const listeners = createChangeListeners();
const hosts: symbol[] = [];

function publish(): void {
  listeners.notify();
}

export function enqueueDialog(request: DialogRequest): void {
  queue = [...queue, request];
  publish();
}

export function currentDialog(): DialogRequest | null {
  return queue[0] ?? null;
}

/** Takes the shown dialog off the screen, then runs the action of the chosen button. */
export function answerDialog(request: DialogRequest, buttonIndex: number | "dismiss"): void {
  if (queue[0] !== request) return;
  queue = queue.slice(1);
  publish();
  const button =
    buttonIndex === "dismiss"
      ? request.buttons.find((b) => b.style === "cancel")
      : request.buttons[buttonIndex];
  button?.onPress?.();
}

export function subscribeDialogs(listener: () => void): () => void {
  return listeners.subscribe(listener);
}

/**
 * Hosts register while mounted; only the first one draws, so mounting a host both in the
 * app root and on a development page never shows a dialog twice.
 */
export function registerDialogHost(token: symbol): () => void {
  hosts.push(token);
  publish();
  return () => {
    const at = hosts.indexOf(token);
    if (at >= 0) hosts.splice(at, 1);
    publish();
  };
}

export function isDrawingHost(token: symbol): boolean {
  return hosts[0] === token;
}

export function hasDialogHost(): boolean {
  return hosts.length > 0;
}

/** For tests: forget every waiting dialog. */
export function clearDialogs(): void {
  queue = [];
  publish();
}
