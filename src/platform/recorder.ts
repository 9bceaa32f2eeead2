import type { RecorderAdapter, RecordingHandle } from './recorder.types';

export type { RecorderAdapter, RecordingHandle } from './recorder.types';

// The audio SDK loads with the first recording, not with the app's start.
const audioSdk = () => import('expo-audio');

export const recorder = {
  available: true,
  async requestPermission() {
    const { requestRecordingPermissionsAsync } = await audioSdk();
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async setRecordingMode(recording) {
    const { setAudioModeAsync } = await audioSdk();
    await setAudioModeAsync({
      allowsRecording: recording,
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      interruptionMode: 'duckOthers',
    });
  },
  async start(): Promise<RecordingHandle> {
    const [{ RecordingPresets }, { default: AudioModule }, { createRecordingOptions }] = await Promise.all([
      audioSdk(),
      import('expo-audio/build/AudioModule'),
      import('expo-audio/build/utils/options'),
    ]);
    const instance = new AudioModule.AudioRecorder(createRecordingOptions(RecordingPresets.HIGH_QUALITY));
    await instance.prepareToRecordAsync();
    instance.record();
    return {
      async stop() {
        await instance.stop();
        return instance.uri ?? null;
      },
    };
  },
} satisfies RecorderAdapter;
