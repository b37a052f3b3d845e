/** The typed number inside an answer box: bold, black, centred, 100 by 40, without the browser's focus ring. */
export const NUMBER_INPUT_LOOK = {
  fontWeight: 'bold',
  fontSize: 20,
  color: '#000',
  textAlign: 'center',
  width: 100,
  height: 40,
  outlineStyle: 'solid',
  outlineWidth: 0,
} as const;
