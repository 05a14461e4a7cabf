import koffi from 'koffi';

/** What one synthesis gave: 16-bit mono samples and where each word event fell. */
export interface Synthesis {
  readonly sampleRate: number;
  /** Little-endian 16-bit samples, base64, so the result crosses a pipe as JSON. */
  readonly samples: string;
  readonly words: readonly WordEvent[];
}

/** A word event of the synthesiser: the word's characters in the text, and when its sound begins. */
export interface WordEvent {
  /** Index of the word's first character (code point) in the text, from 0. */
  readonly at: number;
  readonly length: number;
  readonly ms: number;
}

const LIBRARY = 'libespeak-ng.so.1';
const AUDIO_OUTPUT_SYNCHRONOUS = 2;
const INITIALIZE_DONT_EXIT = 0x8000;
const POS_CHARACTER = 1;
const CHARS_UTF8 = 1;
const ENDPAUSE = 0x1000;
const PARAMETER_RATE = 1;
const EVENT_LIST_TERMINATED = 0;
const EVENT_WORD = 1;

/**
 * Reads one text aloud through libespeak-ng, in this process. The library keeps voice state
 * from one text to the next, so each process reads exactly one text: then the samples are
 * the ones the espeak-ng command writes for the same voice, rate and text.
 */
export function synthesiseOnce(voice: string, wordsPerMinute: number, text: string): Synthesis {
  const lib = koffi.load(LIBRARY);
  const Event = koffi.struct('espeak_EVENT', { type: 'int', unique_identifier: 'uint', text_position: 'int', length: 'int', audio_position: 'int', sample: 'int', user_data: 'void *', id: 'int64' });
  const SynthCallback = koffi.proto('int SynthCallback(int16_t *wav, int numsamples, espeak_EVENT *events)');
  const initialize = lib.func('int espeak_Initialize(int output, int buflength, const char *path, int options)');
  const setSynthCallback = lib.func('void espeak_SetSynthCallback(SynthCallback *callback)');
  const setVoiceByName = lib.func('int espeak_SetVoiceByName(const char *name)');
  const setParameter = lib.func('int espeak_SetParameter(int parameter, int value, int relative)');
  const synth = lib.func('int espeak_Synth(const char *text, size_t size, uint position, int position_type, uint end_position, uint flags, uint *unique_identifier, void *user_data)');

  const sampleRate = initialize(AUDIO_OUTPUT_SYNCHRONOUS, 0, null, INITIALIZE_DONT_EXIT) as number;
  if (sampleRate <= 0) throw new Error('espeak-ng could not start');
  const chunks: Buffer[] = [];
  const words: WordEvent[] = [];
  const eventSize = koffi.sizeof(Event);
  const callback = koffi.register((wav: unknown, count: number, events: unknown): number => {
    if (count > 0) chunks.push(Buffer.from(new Int16Array(koffi.decode(wav, 'int16_t', count) as ArrayLike<number>).buffer));
    for (let i = 0; ; i++) {
      const event = koffi.decode(events, i * eventSize, Event) as { type: number; text_position: number; length: number; audio_position: number };
      if (event.type === EVENT_LIST_TERMINATED) break;
      if (event.type === EVENT_WORD && event.length > 0) words.push({ at: event.text_position - 1, length: event.length, ms: event.audio_position });
    }
    return 0;
  }, koffi.pointer(SynthCallback));
  try {
    setSynthCallback(callback);
    if (setVoiceByName(voice) !== 0) throw new Error(`espeak-ng has no voice ${voice}`);
    setParameter(PARAMETER_RATE, wordsPerMinute, 0);
    if (synth(text, Buffer.byteLength(text) + 1, 0, POS_CHARACTER, 0, CHARS_UTF8 | ENDPAUSE, null, null) !== 0) throw new Error('espeak-ng refused the text');
  } finally {
    koffi.unregister(callback);
  }
  return { sampleRate, samples: Buffer.concat(chunks).toString('base64'), words };
}
