// Mental Math: look at each number, press Continue, answer from the numbers seen.
import {
  continueButton,
  expectRightRun,
  gone,
  resultText,
  sleep,
  LOOK_MS,
  type PlayerOf,
  type Stage,
} from './stage';

/**
 * Here a is the earlier number and b the later; the order matters for comparing and subtracting.
 */
type Rule = (a: number, b: number) => { answer: number; line: string; sort?: string };

/**
 * Called only when a <= b, which is why anything not smaller can be worded as equal.
 */
const added: Rule = (a, b) => ({
  answer: a + b,
  line: `${a} ${a < b ? 'is smaller than' : 'equals'} ${b}: ${a} + ${b} = ${a + b}`,
  sort: 'add',
});

/**
 * Keyed by level; level 1 has no entry and must be handled before the lookup. At level 3, 4 then 7
 * gives 4 + 7 = 11, while 7 then 4 gives 7 − 4 = 3.
 */
const MENTAL_RULES: Record<number, Rule> = {
  2: (a, b) => ({ answer: a + b, line: `${a} + ${b} = ${a + b}` }),
  3: (a, b) =>
    a <= b
      ? added(a, b)
      : { answer: a - b, line: `${a} is larger than ${b}: ${a} − ${b} = ${a - b}`, sort: 'subtract' },
  4: (a, b) =>
    a <= b
      ? added(a, b)
      : { answer: a * b, line: `${a} is larger than ${b}: ${a} × ${b} = ${a * b}`, sort: 'multiply' },
};

/** One run of Mental Math: look at each number, press Continue, answer from the numbers seen. */
async function playMentalMath(stage: Stage, level: number) {
  const { page } = stage;
  const numberBox = page.getByTestId('number-box');
  const answerBox = page.getByTestId('answer-box');
  const onShow = page.locator('[data-testid="number-box"], [data-testid="answer-box"]');
  const shown: number[] = [];
  let answers = 0;
  await numberBox.waitFor({ timeout: 15000 });
  for (;;) {
    // The page decides the turn: a number box is read and stored, otherwise the answer box is on
    // show.
    if (await numberBox.count()) {
      const n = Number(await numberBox.textContent());
      shown.push(n);
      const line =
        shown.length === 1
          ? `Remember ${n}`
          : level === 1
            ? `Remember ${n} too`
            : `Now ${n}: ${level === 2 ? 'add it to' : 'compare it with'} ${shown.at(-2)}`;
      await stage.step({ kind: 'show', item: shown.length, value: n }, line);
      await sleep(LOOK_MS);
    } else {
      answers++;
      // level 1 asks for the number before the last; the others combine the last two
      const asked =
        level === 1
          ? { answer: shown[answers - 1], line: `The number before ${shown[answers]}: ${shown[answers - 1]}` }
          : MENTAL_RULES[level](shown[answers - 1], shown[answers]);
      // Once there are as many answers as numbers, shown[answers] is past the end, so the line
      // built above would read "undefined" and is replaced.
      if (level === 1 && answers === shown.length) asked.line = `And the last number: ${shown[answers - 1]}`;
      await stage.step({ kind: 'answer', item: shown.length, sort: asked.sort }, asked.line);
      await stage.type(answerBox, asked.answer);
    }
    // Taken before the tap, so the wait follows this very box even if the next screen has one with
    // the same test id.
    const current = await onShow.elementHandle();
    await stage.tap(continueButton(page));
    await gone(page, current);
    await onShow.or(resultText(page)).first().waitFor({ timeout: 10000 });
    if (await resultText(page).count()) return expectRightRun(page);
  }
}

const player: PlayerOf = () => ({
  noun: 'Numbers',
  play: playMentalMath,
  recall: (item, n) => `Number ${item} was ${n}`,
});
export default player;
