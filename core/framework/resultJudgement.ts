// How a timed result screen tells a right try from a wrong one, from the
// route parameters that the screen before it handed over.
import { typedWholeNumber } from '../wholeNumbers';

/**
 * - `'status'`: right exactly when the parameter `status` is the boolean true
 *   (missing, false, or any other value, the text "true" included, is wrong).
 * - counts: right when the parameter named `targets` equals the one named
 *   `hits` and the one named `wrongTouches` is 0. Each is read as a whole
 *   number; a missing or unreadable value never matches. With
 *   `wrongTouchesAsNumber`, the wrong touches must be the number 0 itself.
 */
export type Judgement =
  | 'status'
  | {
      kind: 'counts';
      targets: string;
      hits: string;
      wrongTouches: string;
      wrongTouchesAsNumber?: boolean;
    };

export type ResultRouteParams = Readonly<Record<string, unknown>>;

export function judgeTry(judgement: Judgement, params: ResultRouteParams | undefined): boolean {
  const p = params ?? {};
  if (judgement === 'status') return p.status === true;
  const targets = typedWholeNumber(p[judgement.targets]);
  const hits = typedWholeNumber(p[judgement.hits]);
  const wrong = judgement.wrongTouchesAsNumber
    ? p[judgement.wrongTouches]
    : typedWholeNumber(p[judgement.wrongTouches]);
  return targets !== null && targets === hits && wrong === 0;
}
