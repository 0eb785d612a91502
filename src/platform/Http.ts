export interface HttpResponse {
  status: number;
  bytes: Uint8Array;
}

/** A GET with the given request headers. Rejects on network failure or time-out. */
export interface Http {
  get(address: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse>;
}
