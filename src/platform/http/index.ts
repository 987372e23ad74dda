import { fetch } from "expo/fetch";

import { createHttpClient } from "./client";

// expo/fetch, unlike React Native's XHR-based fetch, honours `redirect: "error"`.
export const httpRequest = createHttpClient(fetch);
