import { CapacitorHttp } from '@capacitor/core';

/** A reply of the phone's own HTTP client: status and body text. */
export interface NativeHttpReply {
  status: number;
  body: string;
}

/** The phone's own HTTP client, for partner services outside the app's servers (no app token, no app headers). */
export abstract class NativeHttpPort {
  /** Sends the body as JSON; rejects when the request cannot be made. */
  abstract postJson(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpReply>;
}

export class CapacitorNativeHttp extends NativeHttpPort {
  async postJson(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpReply> {
    const reply = await CapacitorHttp.post({ url, data: body, headers, responseType: 'text' });
    return { status: reply.status, body: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data) };
  }
}

/** A browser sends it with fetch. */
export class FetchNativeHttp extends NativeHttpPort {
  async postJson(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpReply> {
    const reply = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: reply.status, body: await reply.text() };
  }
}
