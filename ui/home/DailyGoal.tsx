/*
 * Shows the driver's goal for today as a line of text with a bar, and swaps in an editor to set,
 * change or remove it. Goal and net come from the daily goal session state; `useGoalToday`
 * combines them with a clock that ticks each minute, and `DailyGoal` passes the result to either
 * the progress line or the editor. The editor writes back through that same session module, so a
 * change reaches the screen by way of the shared state and not through props. Amounts are held in
 * hundredths of the currency, while the editor's field shows whole units.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  clearDailyGoal,
  goalForToday,
  goalProgress,
  goalProgressText,
  netToday,
  parseGoalAmount,
  setDailyGoal,
  useDailyGoal,
  type GoalProgress,
} from '../../session/dailyGoal';
import { useDriverSession } from '../../session/driverSession';
import { Pressable, Text, TextInput, View } from '../primitives';
import { SPACE, TYPE } from '../theme/scales';
import { themedStyles } from '../theme/themedStyles';
import { toneColors } from '../theme/toneColors';
import { useHomeEditorStyles } from './useHomeEditorStyles';

const MINUTE_MS = 60_000;

/** The clock read again each minute, so a goal set yesterday goes at midnight on an open screen. */
function useMinuteClock(): number {
  // `Date.now` is handed over uncalled, so React runs it once for the first render and not on each
  // later one.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    // Without this, the timer would keep setting state after the screen is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Today's goal and how far the day's net is toward it; null without a goal or a known net. */
export function useGoalToday(): { progress: GoalProgress | null; currency: string; amount: number | null } {
  const state = useDailyGoal();
  const now = useMinuteClock();
  // `||` and not `??`, so an empty currency in the profile falls back to AED as well as a missing
  // one.
  const profileCurrency = useDriverSession((s) => s.profile?.currency) || 'AED';
  const goal = goalForToday(state.goal, now);
  const today = netToday(state, now);
  // `progress` needs both a goal and a net, but `amount` needs just the goal. With a goal set and
  // the net still unknown, no bar shows while the button already reads "Change goal".
  return {
    progress: goal && today ? goalProgress(today.net, goal.amount) : null,
    currency: today?.currency || profileCurrency,
    amount: goal?.amount ?? null,
  };
}

/** The goal's line and bar: "Daily goal · AED 120 of 300". */
export function GoalProgressLine({ progress, currency }: { progress: GoalProgress; currency: string }) {
  const styles = { ...useStyles(), ...useHomeEditorStyles() };
  const text = goalProgressText(progress, currency);
  // One whole percent feeds both the bar's width and the value read out by a screen reader, so the
  // two agree: a share of 0.404 gives 40 for both.
  const percent = Math.round(progress.share * 100);
  return (
    <View style={styles.progress} testID="goal-progress">
      <Text style={styles.line} testID="goal-progress-text">
        {progress.reached ? `Goal reached · ${text}` : `Daily goal · ${text}`}
      </Text>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Daily goal"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View style={[styles.fill, progress.reached ? styles.fillDone : null, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

function GoalEditor({ currency, initial, onDone }: { currency: string; initial: number | null; onDone: () => void }) {
  const styles = { ...useStyles(), ...useHomeEditorStyles() };
  // Hundredths become units for typing: 30000 opens as "300" and 30050 as "300.5". The value is
  // read when the editor mounts, so a later change of `initial` does not overwrite what the driver
  // is typing.
  const [typed, setTyped] = useState(initial === null ? '' : String(initial / 100));
  const [problem, setProblem] = useState<string | null>(null);
  const save = () => {
    const amount = parseGoalAmount(typed);
    // A refused amount keeps the editor open with the typed text intact; neither the save nor
    // `onDone` runs.
    if (amount === null) return setProblem('Enter an amount above 0, up to 100000.');
    // The save is not waited for, so the editor closes at once.
    void setDailyGoal(amount);
    onDone();
  };
  return (
    <View style={styles.editor} testID="goal-editor">
      <Text style={styles.label}>{`Today’s net goal (${currency})`}</Text>
      <TextInput
        accessibilityLabel={`Today’s net goal (${currency})`}
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          // The message belongs to the text that was refused, so it goes with the next keystroke.
          setProblem(null);
        }}
        keyboardType="decimal-pad"
        inputMode="decimal"
        onSubmitEditing={save}
        style={styles.input}
        testID="goal-input"
      />
      {problem ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.problem} testID="goal-problem">
          {problem}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {initial !== null ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              void clearDailyGoal();
              onDone();
            }}
            style={[styles.button, styles.quiet]}
          >
            <Text style={styles.quietText}>Remove goal</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onDone} style={[styles.button, styles.quiet]}>
          <Text style={styles.quietText}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={save} style={[styles.button, styles.primary]}>
          <Text style={styles.primaryText}>Save goal</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Home's daily goal: its progress under today's line, and a way to set, change or remove it. */
export function DailyGoal() {
  const styles = { ...useStyles(), ...useHomeEditorStyles() };
  const { progress, currency, amount } = useGoalToday();
  const [editing, setEditing] = useState(false);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // Closing unmounts the editor, so a cancelled entry is dropped and the next opening starts from
  // the current goal.
  if (editing) return <GoalEditor currency={currency} initial={amount} onDone={() => setEditing(false)} />;
  return (
    <View style={styles.row}>
      {progress ? (
        <View style={styles.grow}>
          <GoalProgressLine progress={progress} currency={currency} />
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => setEditing(true)} style={styles.link} testID="goal-edit">
        <Text style={styles.linkText}>{amount === null ? 'Set a daily goal' : 'Change goal'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds just the row and bar styles; the editor's come from `useHomeEditorStyles`, spread second,
 * so its entry wins where both define the same name. `fillDone` sets a colour alone and relies on
 * being listed after `fill`.
 */
const useStyles = themedStyles((colors, tokens) => {
  const tone = toneColors(colors, tokens);
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
    grow: { flex: 1 },
    progress: { gap: SPACE.xs },
    line: { ...TYPE.label, color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    track: {
      height: 8,
      borderRadius: 4,
      backgroundColor: colors.bgMuted,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: 'hidden',
    },
    fill: { height: '100%', backgroundColor: tone.fill.blue },
    fillDone: { backgroundColor: tone.fill.green },
  });
});
