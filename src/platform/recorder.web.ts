import type { RecorderAdapter } from './recorder.types';

export type { RecorderAdapter, RecordingHandle } from './recorder.types';

/**
 * Browser variant: a browser records WebM/Opus, not the MPEG-4 audio the service takes, so the web
 * build does not record. The recorder shows itself unavailable and never asks for the microphone.
 */
export const recorder: RecorderAdapter = {
  available: false,
  async requestPermission() {
    return false;
  },
  async setRecordingMode() {},
  async start(): Promise<never> {
    throw new Error('recording is not available in the browser');
  },
};
