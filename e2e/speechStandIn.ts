// A scripted stand-in for the browser's speech recognition, put into the page
// before the app loads. Each start "hears" the next word the test queued with
// `say`: the service starts, speech starts, growing partial hypotheses of the
// word arrive, speech ends and the final result follows. A start with nothing
// queued hears nothing and ends with the browser's "no-speech" error.
import type { Page } from 'playwright-core';
import { screenshot } from './harness';

export interface SpeechStart {
  lang: string;
  interimResults: boolean;
}

/** Runs in the page: replaces SpeechRecognition and webkitSpeechRecognition. */
function standIn(paceMs: number) {
  type Handler = ((e: unknown) => void) | null;
  const queue: string[] = [];
  const starts: { lang: string; interimResults: boolean }[] = [];
  const result = (transcript: string, isFinal: boolean) => ({
    results: [Object.assign([{ transcript, confidence: 0.9 }], { isFinal })],
  });
  /** What a recogniser makes of the word as it is spoken: a third, two thirds, all of it. */
  const hypotheses = (word: string) =>
    [...new Set([1, 2, 3].map((k) => word.slice(0, Math.ceil((word.length * k) / 3))))].filter(Boolean);

  class ScriptedRecognition {
    lang = '';
    interimResults = false;
    continuous = false;
    maxAlternatives = 1;
    onstart: Handler = null;
    onaudiostart: Handler = null;
    onspeechstart: Handler = null;
    onspeechend: Handler = null;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: Handler = null;
    private timers: ReturnType<typeof setTimeout>[] = [];
    private running = false;

    start() {
      if (this.running) throw new DOMException('recognition has already started', 'InvalidStateError');
      this.running = true;
      starts.push({ lang: this.lang, interimResults: this.interimResults });
      const word = queue.shift();
      const at = (steps: number, fire: () => void) =>
        this.timers.push(setTimeout(() => this.running && fire(), steps * paceMs));
      at(0.25, () => this.onstart?.(new Event('start')));
      at(0.5, () => this.onaudiostart?.(new Event('audiostart')));
      if (word === undefined) {
        at(8, () => {
          this.onerror?.({ error: 'no-speech', message: '' });
          this.finish();
        });
        return;
      }
      at(1, () => this.onspeechstart?.(new Event('speechstart')));
      const heard = hypotheses(word);
      heard.forEach((h, i) => at(2 + i, () => this.onresult?.(result(h, false))));
      at(2 + heard.length, () => this.onspeechend?.(new Event('speechend')));
      at(2.5 + heard.length, () => {
        this.onresult?.(result(word, true));
        this.finish();
      });
    }

    stop() {
      this.abort();
    }

    abort() {
      if (!this.running) return;
      this.onerror?.({ error: 'aborted', message: '' });
      this.finish();
    }

    private finish() {
      this.running = false;
      for (const t of this.timers) clearTimeout(t);
      this.timers = [];
      this.onend?.(new Event('end'));
    }
  }

  const w = window as unknown as Record<string, unknown>;
  w.SpeechRecognition = ScriptedRecognition;
  w.webkitSpeechRecognition = ScriptedRecognition;
  w.__speechStandIn = { say: (word: string) => queue.push(word), starts };
}

/** Puts the stand-in into every page the page loads from now on; `paceMs` spaces its events. */
export async function installSpeechStandIn(page: Page, paceMs = 150): Promise<void> {
  // As source text with a stand-in for the name helper that tsx's transform
  // writes into nested functions, so the script also runs from scripts/.
  await page.addInitScript({ content: `var __name = (f) => f; (${standIn.toString()})(${paceMs});` });
}

/** Takes away the browser's speech recognition, as in a browser that has none. */
export async function removeSpeechRecognition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  });
}

/** Queues the word that the next start will hear. */
export async function say(page: Page, word: string): Promise<void> {
  await page.evaluate(
    (w) => (window as unknown as { __speechStandIn: { say(w: string): void } }).__speechStandIn.say(w),
    word,
  );
}

/** The recognitions the app started, with the settings it gave them. */
export async function speechStarts(page: Page): Promise<SpeechStart[]> {
  return page.evaluate(
    () => (window as unknown as { __speechStandIn: { starts: SpeechStart[] } }).__speechStandIn.starts,
  );
}

/** Speaks the word into the spoken-answer screen and waits until it shows and listening has ended. */
export async function speak(page: Page, word: string, listeningShot?: string): Promise<void> {
  await say(page, word);
  await page.getByLabel('Speak the answer').click();
  await page.getByLabel('Stop listening').waitFor();
  if (listeningShot) await screenshot(page, listeningShot);
  await page.getByText(`Result: ${word}`, { exact: true }).waitFor();
  await page.getByLabel('Speak the answer').waitFor();
}
