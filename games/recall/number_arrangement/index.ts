// games/recall/number_arrangement: the number boxes and the two number
// arrangement screens that Recall the animal! and Arrange numbers! share.
//
//   NumberShowScreen({ game, level })   draws the level's distinct numbers into the
//                                       store, shows them, then opens the order screen
//   NumberOrderScreen({ game, level })  takes them typed back smallest first; "Done"
//                                       judges and opens the row's right or wrong route
//   RowBoxWithText, RowBoxWithTextBox   the rows of boxes (NumberBoxes.tsx)
//   numberShowRow / numberOrderRow      each game's and level's routes, ranges and times
//   drawDistinctNumbers, heldBoxValue, focusMovesOn, judgeArrangement   the React-free rules
//
// `game` is 'GAME_RECALL_IMAGE_VOICE' or 'GAME_ARRANGE_ASCENDING'. A box holds
// a whole number or null (no number, which equals nothing); a new list stored
// with setRandomNumbersArray clears the typed values.
export { NumberShowScreen, type ArrangementScreenProps } from './NumberShowScreen';
export { NumberOrderScreen } from './NumberOrderScreen';
export { RowBoxWithText, RowBoxWithTextBox } from './NumberBoxes';
export * from './rules';
