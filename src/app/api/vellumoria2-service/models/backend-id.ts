/** An id the backend hands out; the app only sends it back as it came. */
export type BackendId = string | number;
