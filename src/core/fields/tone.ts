// The short rising tone of a filled field, and its mute flag. One process-wide service:
// the field lamps play it and the header's sound switch reads and sets the flag.

export const FIELD_DING_MUTED_KEY = "torvi-field-ding-muted";

type Listener = () => void;

const listeners = new Set<Listener>();

// Set only when storage refused a write, so the switch and the tone still follow what the
// user asked for in this page. `null` means: follow storage (reread each time).
let memoryMuted: boolean | null = null;

function readStoredFlag(): string | null {
  try {
    return globalThis.localStorage?.getItem(FIELD_DING_MUTED_KEY) ?? null;
  } catch {
    return null;
  }
}

export function isFieldDingMuted(): boolean {
  if (memoryMuted !== null) return memoryMuted;
  return readStoredFlag() === "1";
}

export function setFieldDingMuted(muted: boolean): void {
  let written = false;
  try {
    const storage = globalThis.localStorage;
    if (storage) {
      storage.setItem(FIELD_DING_MUTED_KEY, muted ? "1" : "0");
      written = true;
    }
  } catch {
    written = false;
  }
  // A failed write keeps the choice for this page; a stale stored value must not override it.
  memoryMuted = written ? null : muted;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // one faulty listener must not silence the others
    }
  }
}

export function subscribeFieldDingMute(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type AudioContextCtor = new () => AudioContext;

let sharedContext: AudioContext | null = null;

function audioContextCtor(): AudioContextCtor | undefined {
  const g = globalThis as unknown as {
    AudioContext?: AudioContextCtor;
    webkitAudioContext?: AudioContextCtor;
  };
  return g.AudioContext ?? g.webkitAudioContext;
}

function getAudioContext(): AudioContext | null {
  if (sharedContext) return sharedContext;
  const Ctor = audioContextCtor();
  if (!Ctor) return null;
  sharedContext = new Ctor();
  return sharedContext;
}

export function playFieldDingSound(): void {
  try {
    if (isFieldDingMuted()) return;
    const ctx = getAudioContext();
    if (!ctx) return;
    if (ctx.state === "suspended") {
      // Browsers hold audio back until a gesture; don't wait for it.
      void ctx.resume().catch(() => {});
    }
    const t = ctx.currentTime;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = "sine";
    osc.frequency.setValueAtTime(880, t);
    osc.frequency.exponentialRampToValueAtTime(1320, t + 0.08);
    gain.gain.setValueAtTime(0.0001, t);
    gain.gain.linearRampToValueAtTime(0.12, t + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, t + 0.28);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start(t);
    osc.stop(t + 0.3);
  } catch {
    // no audio support or a refused context: silence
  }
}

/** Test hook: forget the shared audio context and the in-memory flag. */
export function resetFieldDingForTests(): void {
  sharedContext = null;
  memoryMuted = null;
  listeners.clear();
}
