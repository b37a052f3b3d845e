import { StyleSheet, Text } from 'react-native';
import { KeyboardScroll } from './KeyboardScroll';
import { RoundButton } from './RoundButton';

export interface ResultParams {
  status?: boolean;
  expected?: string | number;
  actual?: string | number | null;
}

export interface ResultViewProps extends ResultParams {
  /** Shown before `expected` and before `actual` after a wrong try. */
  labels: readonly [string, string];
  onContinue: () => void;
  /** Space around each text line. */
  margin?: number;
  /** The line under "Congratulations" after a right try. */
  congratulation?: string;
}

const shown = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** The status lines: "Correct" and the congratulation, or "Incorrect" with what was expected and given. */
function _getStatusText({
  status,
  expected,
  actual,
  labels,
  margin,
  congratulation = 'You remembered all the numbers correctly',
}: Omit<ResultViewProps, 'onContinue'>) {
  const spaced = { margin };
  if (status) {
    return (
      <>
        <Text style={[styles.line, styles.heading, styles.right, spaced]}>Correct</Text>
        <Text style={[styles.line, styles.detail, styles.right, spaced]}>
          {`Congratulations\n${congratulation}`}
        </Text>
      </>
    );
  }
  return (
    <>
      <Text style={[styles.line, styles.heading, styles.wrong, spaced]}>Incorrect</Text>
      <Text style={[styles.line, styles.detail, styles.right, spaced]}>
        {labels[0]}
        {shown(expected)}
      </Text>
      <Text style={[styles.line, styles.detail, styles.wrong, spaced]}>
        {labels[1]}
        {shown(actual)}
      </Text>
    </>
  );
}

/** The status lines and the round "Continue". */
export function ResultView({ onContinue, margin = 0, ...status }: ResultViewProps) {
  return (
    <KeyboardScroll>
      {_getStatusText({ ...status, margin })}
      <RoundButton onPress={onContinue} />
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  line: { fontWeight: 'bold', textAlign: 'center' },
  heading: { fontSize: 30 },
  detail: { fontSize: 25 },
  right: { color: 'green' },
  wrong: { color: 'red' },
});
