import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";

import { ALERT_TASK_NAME, backgroundCheck, defineBackgroundCheck } from ".";

jest.mock("expo-task-manager", () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));

jest.mock("expo-background-task", () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => {}),
  unregisterTaskAsync: jest.fn(async () => {}),
}));

const tasks = jest.mocked(TaskManager);
const background = jest.mocked(BackgroundTask);

describe("the phone's background check", () => {
  afterEach(() => jest.clearAllMocks());

  it("names its work once and reports a failed or throwing run as failed", async () => {
    const work = jest
      .fn<Promise<boolean>, []>()
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error("boom"));
    defineBackgroundCheck(work);
    expect(tasks.defineTask).toHaveBeenCalledWith(ALERT_TASK_NAME, expect.any(Function));
    const run = tasks.defineTask.mock.calls[0][1] as () => Promise<number>;
    expect([await run(), await run(), await run()]).toEqual([1, 2, 2]);

    tasks.isTaskDefined.mockReturnValueOnce(true);
    defineBackgroundCheck(work);
    expect(tasks.defineTask).toHaveBeenCalledTimes(1);
  });

  it("asks for the shortest interval once, and nothing where background work is restricted", async () => {
    expect(await backgroundCheck.schedule()).toBe("available");
    expect(background.registerTaskAsync).toHaveBeenCalledWith(ALERT_TASK_NAME, {
      minimumInterval: 15,
    });
    tasks.isTaskRegisteredAsync.mockResolvedValueOnce(true);
    expect(await backgroundCheck.schedule()).toBe("available");
    expect(background.registerTaskAsync).toHaveBeenCalledTimes(1);

    background.getStatusAsync.mockResolvedValueOnce(1);
    expect(await backgroundCheck.schedule()).toBe("restricted");
    background.getStatusAsync.mockRejectedValueOnce(new Error("no module"));
    expect(await backgroundCheck.schedule()).toBe("unsupported");
    expect(background.registerTaskAsync).toHaveBeenCalledTimes(1);
  });
});
