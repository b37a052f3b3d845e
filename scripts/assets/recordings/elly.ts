// Elly says...: read each stimulus, press the arrow the level asks for, or nothing on green.
import { gone, sleep, type PlayerOf, type Stage } from './stage';

type Press = 'left' | 'right' | 'none';

/** The arrow the level asks for, from the stimulus's label ("Red square" …). */
function asked(level: number, colour: string, shape: string): Press {
  if (colour === 'green') return 'none';
  if (level === 1) return colour === 'red' ? 'right' : 'left';
  if (level === 2) return colour === 'red' ? 'left' : 'right';
  return (colour === 'red') === (shape === 'square') ? 'right' : 'left';
}

const FEW_TRIES = 3;
const MOST_TRIES = 6;
const LOOK_MS = 1200;

/** Tries until each kind of stimulus the level knows has been answered, or enough tries were made. */
async function playElly(stage: Stage, level: number) {
  const { page } = stage;
  const kinds = new Set<string>();
  const all = level === 3 ? 5 : 3;
  for (let item = 1; ; item++) {
    await page.getByText('Click the correct button', { exact: true }).waitFor({ timeout: 15000 });
    const shapeOnPage = page.getByTestId('elly-shape');
    const label = (await shapeOnPage.getAttribute('aria-label')) ?? '';
    const [colour, shape] = label.toLowerCase().split(' ');
    const press = asked(level, colour, shape);
    const kind = level === 3 && colour !== 'green' ? `${colour} ${shape}` : colour;
    const what = level === 3 && colour !== 'green' ? label : label.split(' ')[0];
    await stage.step(
      { kind: 'show', item },
      press === 'none' ? `${what}: press nothing, let the time run out` : `${what}: press the ${press} arrow`,
    );
    const stimulus = await shapeOnPage.elementHandle();
    if (press !== 'none') {
      await sleep(LOOK_MS);
      await stage.tap(page.getByRole('button', { name: press === 'left' ? 'Left arrow' : 'Right arrow' }));
    }
    await gone(page, stimulus!);
    const correct = page.getByText('Correct', { exact: true });
    await correct.or(page.getByText(/^(Incorrectly Touched|You Timed Out)$/)).waitFor({ timeout: 15000 });
    if (!(await correct.count())) throw new Error(`the try ended wrong: "${label}" was misread`);
    await stage.step({ kind: 'answer', item, sort: kind }, 'Correct: the next shape comes in 3 seconds');
    kinds.add(kind);
    if (item >= MOST_TRIES || (item >= FEW_TRIES && kinds.size >= Math.min(all, 3))) return;
    await gone(page, await correct.elementHandle());
  }
}

// The feedback moves on after three seconds: the video ends before the next shape shows.
const player: PlayerOf = () => ({ noun: 'Shapes', play: playElly, resultMs: 2400 });
export default player;
