import { devConsole } from "../platform/dev-console";

// Imported first by the entry point: React checks for its developer tools as it loads.
devConsole.quietFrameworkNotices();
