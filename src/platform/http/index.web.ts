import { createHttpClient } from "./client";

export const httpRequest = createHttpClient((url, init) => fetch(url, init));
