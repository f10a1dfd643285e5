/** How long a request may take before it counts as a failed connection, in milliseconds. */
export interface RequestTimeouts {
  /** JSON operations. */
  readonly json: number;
  /** Multipart uploads. */
  readonly upload: number;
  /** Byte replies: PDF files, images, audio. */
  readonly bytes: number;
}

export interface TimingSettings {
  readonly requestTimeouts: RequestTimeouts;
}

export const DELIVERED_TIMING: TimingSettings = {
  requestTimeouts: { json: 30_000, upload: 120_000, bytes: 120_000 },
};
