// Boards and result parameters the rule tests and the screen tests share.
import type { SwitchResultParams } from './rules';

// 1 triangle, 2 circle, 0 empty; won by touching its cells in WIN_3's order.
export const BOARD_3: number[][] = [
  [1, 2, 1],
  [0, 0, 2],
  [2, 1, 0],
];

export const FAULT_ON_BOARD_3: SwitchResultParams = {
  x: 2,
  y: 1,
  allTouched: [
    [1, 1, 0],
    [0, 0, 0],
    [0, 1, 0],
  ],
  matrix: BOARD_3,
  status: false,
  message: 'The box touched was not correct',
};

export const WIN_ON_BOARD_3: SwitchResultParams = {
  x: 0,
  y: 0,
  allTouched: [
    [1, 1, 1],
    [0, 0, 1],
    [1, 1, 0],
  ],
  matrix: BOARD_3,
  status: true,
  message: 'You Win!',
};
