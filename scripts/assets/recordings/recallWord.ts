// Recall the word!: read both words, see where the question mark is, say that strip's word.
import { speakAnswer, speechSetUp, type PlayerOf, type Stage } from './stage';

async function playRecallWord(stage: Stage) {
  const { page } = stage;
  const top = page.getByTestId('strip-top');
  const bottom = page.getByTestId('strip-bottom');
  await top.waitFor({ timeout: 15000 });
  // Both words are read now because a strip's text can turn into "?" later, and the answer is
  // picked from this copy.
  const words = [(await top.textContent()) ?? '', (await bottom.textContent()) ?? ''];
  // An empty strip or one already showing "?" fails here instead of being spoken.
  if (!words.every((w) => /^[A-Z]+$/.test(w))) throw new Error(`the strips read ${JSON.stringify(words)}`);
  await stage.step({ kind: 'show', item: 1 }, `Remember both words: ${words[0]} on red, ${words[1]} on blue`);
  await page.getByLabel('Speak the answer').waitFor({ timeout: 15000 });
  const askTop = (await top.textContent()) === '?';
  const word = askTop ? words[0] : words[1];
  await stage.step(
    { kind: 'answer', item: 1 },
    `The ? is on the ${askTop ? 'red' : 'blue'} strip: press play, say ${word}`,
  );
  // speakAnswer looks for the heard word by exact text, so the case passed here matters.
  await speakAnswer(stage, word.toLowerCase());
}

const player: PlayerOf = () => ({ noun: 'Tries', setUp: speechSetUp, play: playRecallWord });
export default player;
