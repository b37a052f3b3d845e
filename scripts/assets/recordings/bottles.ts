// Bottle me up!: count the bottles of each screen, up or down, and type what the
// level asks for from the screen before the last and the last one.
import { bottleRow, bottlesAnswer, readBottles } from '../../../e2e/bottleRows';
import { continueButton, expectRightRun, gone, resultText, type PlayerOf, type Stage } from './stage';

const bottles = (n: number) => `${Math.abs(n)} ${Math.abs(n) === 1 ? 'bottle' : 'bottles'}`;
const facing = (n: number) => `${bottles(n)} facing ${n < 0 ? 'down' : 'up'}`;
const signed = (n: number) => (n < 0 ? `−${-n}` : String(n));

/** What the viewer is told when the answer is asked, and the kind of answer it is. */
function asked(level: number, before: number, last: number): { line: string; sort: string } {
  const answer = bottlesAnswer(level, before, last);
  if (level === 1) {
    return before > 0
      ? { line: `The screen before faced up with ${bottles(before)}: type ${answer}`, sort: 'up' }
      : { line: 'The screen before faced down: type 0', sort: 'down' };
  }
  if (level === 2) {
    const sum = last < 0 ? `${before} − ${-last}` : `${signed(before)} + ${last}`;
    return {
      line: `${sum} = ${signed(answer)}: type ${signed(answer)}`,
      sort: last < 0 ? 'subtract' : 'add',
    };
  }
  const [b, l, a] = [before, last, answer].map(signed);
  return before < last
    ? { line: `${b} is smaller than ${l}: ${b} + ${l} = ${a}`, sort: 'add' }
    : { line: `${b} is not smaller than ${l}: ${b} × ${l} = ${a}`, sort: 'multiply' };
}

// The counts of the run being recorded, for the card of a stretch left out.
let shown: number[] = [];

/** One run of Bottle me up!: ten bottle screens and nine answers, each answer typed right. */
async function playBottles(stage: Stage, level: number) {
  const { page } = stage;
  shown = [];
  for (let screen = 1; ; screen++) {
    const count = await readBottles(page);
    shown.push(count);
    const line = screen === 1 ? `Remember: ${facing(count)}` : `Screen ${screen}: ${facing(count)}`;
    await stage.step({ kind: 'show', item: screen, value: count }, line);
    await gone(page, (await bottleRow(page).elementHandle())!);
    if (screen === 1) continue;
    const answerBox = page.getByLabel('Your answer');
    const before = shown[screen - 2];
    const ask = asked(level, before, count);
    await stage.step({ kind: 'answer', item: screen, sort: ask.sort }, ask.line);
    await stage.type(answerBox, bottlesAnswer(level, before, count));
    await stage.tap(continueButton(page));
    await bottleRow(page).or(resultText(page)).first().waitFor({ timeout: 15000 });
    if (await resultText(page).count()) return expectRightRun(page);
  }
}

const player: PlayerOf = () => ({
  noun: 'Screens',
  play: playBottles,
  recall: (item) => `Screen ${item} had ${facing(shown[item - 1])}`,
  // each bottle screen shows for five seconds: the opening ends at the first answer
  openingAnswers: 1,
});
export default player;
