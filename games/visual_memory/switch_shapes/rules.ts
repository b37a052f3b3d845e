// How a Switch Shapes board is played and judged, apart from any screen. One
// board is one try: every shape touched once, in one chain of neighbouring
// boxes whose shapes alternate; the first fault ends it.
import {
  CIRCLE,
  TRIANGLE,
  emptyMatrixLevel1,
  emptyMatrixLevel2,
  emptyMatrixLevel3,
  getRandomShapeMapLevel1,
  getRandomShapeMapLevel2,
  getRandomShapeMapLevel3,
  type ShapeBoard,
} from '../../../core/content/ShapeMaps';

export type SwitchShapesLevel = 1 | 2 | 3;
export type Matrix = readonly (readonly number[])[];
/** 1 triangle, 2 circle. */
export type ShapeCode = typeof TRIANGLE | typeof CIRCLE;

export interface LevelLayout {
  drawBoard: () => ShapeBoard;
  emptyMatrix: Matrix;
  /** Box width as a share of the row's width, and box height. */
  boxWidth: `${number}%`;
  boxHeight: number;
  perRow: number;
  triangleHalfBase: number;
  triangleHeight: number;
  circleDiameter: number;
}

export const LEVELS: Record<SwitchShapesLevel, LevelLayout> = {
  1: {
    drawBoard: getRandomShapeMapLevel1,
    emptyMatrix: emptyMatrixLevel1,
    boxWidth: '40%',
    boxHeight: 120,
    perRow: 2,
    triangleHalfBase: 40,
    triangleHeight: 60,
    circleDiameter: 60,
  },
  2: {
    drawBoard: getRandomShapeMapLevel2,
    emptyMatrix: emptyMatrixLevel2,
    boxWidth: '30%',
    boxHeight: 90,
    perRow: 3,
    triangleHalfBase: 35,
    triangleHeight: 55,
    circleDiameter: 55,
  },
  3: {
    drawBoard: getRandomShapeMapLevel3,
    emptyMatrix: emptyMatrixLevel3,
    boxWidth: '20%',
    boxHeight: 80,
    perRow: 4,
    triangleHalfBase: 30,
    triangleHeight: 50,
    circleDiameter: 50,
  },
};

export const WIN_MESSAGE = 'You Win!';
export const NOT_NEIGHBOUR = 'The box touched was not correct';
export const SAME_SHAPE = 'Shapes have to be touched alternatively';
export const ALREADY_TOUCHED = 'The box had already been touched';

/** What the board screen hands the result board screen. */
export interface SwitchResultParams {
  /** Row of the last touched box. */
  x: number;
  /** Column of the last touched box. */
  y: number;
  allTouched: number[][];
  matrix: number[][];
  status: boolean;
  message: string;
}

/** The board fields of the game's store that a board reads and writes. */
export interface BoardRun {
  readonly matrix: number[][];
  readonly allTouched: number[][];
  readonly previousTouchX: number;
  readonly previousTouchY: number;
  readonly previousTouchShape: number;
  setMatrix(matrix: Matrix): void;
  setAllTouched(matrix: Matrix): void;
  setPreviousTouchX(x: number): void;
  setPreviousTouchY(y: number): void;
  setPreviousTouchShape(shape: number): void;
}

const copy = (m: Matrix) => m.map((row) => [...row]);

/** Starts a board: it becomes the store's board, with nothing touched yet. */
export function startBoard(run: BoardRun, level: SwitchShapesLevel, board: Matrix): void {
  run.setMatrix(board);
  run.setAllTouched(LEVELS[level].emptyMatrix);
}

/** Puts the store back to "no board, no touch", as every leave of a board or result screen does. */
export function resetBoard(run: BoardRun, level: SwitchShapesLevel): void {
  const empty = LEVELS[level].emptyMatrix;
  run.setAllTouched(empty);
  run.setMatrix(empty);
  run.setPreviousTouchX(-1);
  run.setPreviousTouchY(-1);
  run.setPreviousTouchShape(-1);
}

/** True when every box holding a shape is marked touched; empty boxes are not looked at. */
export function _checkMatricesHaveSameValue(board: Matrix, touched: Matrix): boolean {
  return board.every((row, r) => row.every((cell, c) => cell <= 0 || touched[r]?.[c] === 1));
}

/** Why a touch breaks the chain, or undefined when it may be accepted. */
function faultOf(run: BoardRun, row: number, column: number, shape: number): string | undefined {
  const { previousTouchX: px, previousTouchY: py } = run;
  if (px === -1 && py === -1) return undefined;
  const side = run.matrix.length;
  const rows = [Math.max(row - 1, 0), Math.min(row + 1, side - 1)];
  const columns = [Math.max(column - 1, 0), Math.min(column + 1, side - 1)];
  if (px < rows[0] || px > rows[1] || py < columns[0] || py > columns[1]) return NOT_NEIGHBOUR;
  if (shape === run.previousTouchShape) return SAME_SHAPE;
  if (run.allTouched[row]?.[column] === 1) return ALREADY_TOUCHED;
  return undefined;
}

/**
 * One touch on a box with a shape. An accepted touch is marked in the store;
 * the result is the result board's parameters when the touch ends the board
 * (a fault, or the last shape touched), and undefined while it goes on.
 */
export function _handleTouch(
  run: BoardRun,
  row: number,
  column: number,
  shape: ShapeCode,
): SwitchResultParams | undefined {
  const fault = faultOf(run, row, column, shape);
  const touched = copy(run.allTouched);
  touched[row][column] = 1;
  if (fault !== undefined) {
    return {
      x: row,
      y: column,
      allTouched: touched,
      matrix: copy(run.matrix),
      status: false,
      message: fault,
    };
  }
  run.setAllTouched(touched);
  run.setPreviousTouchX(row);
  run.setPreviousTouchY(column);
  run.setPreviousTouchShape(shape);
  if (!_checkMatricesHaveSameValue(run.matrix, touched)) return undefined;
  return {
    x: row,
    y: column,
    allTouched: touched,
    matrix: copy(run.matrix),
    status: true,
    message: WIN_MESSAGE,
  };
}

/** How a box of the board screen looks. */
export type BoardBoxLook = 'empty' | 'shape' | 'touched';
/** How a box of the result board looks: the faulty box, the chain before it, untouched shapes, empty boxes. */
export type ResultBoxLook = 'empty' | 'shape' | 'chain' | 'fault';

export function boardBoxLook(board: Matrix, touched: Matrix, row: number, column: number): BoardBoxLook {
  if (board[row][column] !== TRIANGLE && board[row][column] !== CIRCLE) return 'empty';
  return touched[row]?.[column] === 1 ? 'touched' : 'shape';
}

export function resultBoxLook(params: SwitchResultParams, row: number, column: number): ResultBoxLook {
  if (row === params.x && column === params.y) return params.status ? 'chain' : 'fault';
  if (params.allTouched[row]?.[column] === 1) return 'chain';
  const cell = params.matrix[row]?.[column];
  return cell === TRIANGLE || cell === CIRCLE ? 'shape' : 'empty';
}
