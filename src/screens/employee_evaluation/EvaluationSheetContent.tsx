import React, { useRef } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { CheckBoxItem } from '../../components/CheckBoxItem';
import { CustomTextFormField } from '../../components/CustomTextFormField';
import { MainButton } from '../../components/MainButton';
import { useBlocBuilder } from '../../extensions/blocHooks';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { keyboardAvoidingBehavior } from '../../platform/keyboard';
import { COMMENT_MAX_LENGTH, type EvaluationBloc } from './bloc/EvaluationBloc';
import {
  EvaluationCommentChangedEvent,
  EvaluationRefuseEvent,
  EvaluationSelectOptionEvent,
  EvaluationSelectStarsEvent,
  EvaluationSendEvent,
} from './bloc/EvaluationEvent';
import {
  EvaluationOptionsSelectionState,
  EvaluationStarsSelectionState,
  type EvaluationState,
} from './bloc/EvaluationState';
import { Stars } from './Stars';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';

export type Step = EvaluationStarsSelectionState | EvaluationOptionsSelectionState;

const isStep = (s: EvaluationState): s is Step =>
  s instanceof EvaluationStarsSelectionState || s instanceof EvaluationOptionsSelectionState;

/** The evaluation sheet's body: loaded when an evaluation is first asked for. */
export function EvaluationSheetContent({
  bloc,
  initial,
  close,
}: {
  bloc: EvaluationBloc;
  initial: Step;
  close: () => void;
}) {
  // Once answered, the sheet on its way out keeps what it showed; the next step gets its own.
  const answered = useRef(false);
  const built = useBlocBuilder(bloc, (_previous, next) => isStep(next) && !answered.current);
  const step = isStep(built) ? built : initial;
  const { colors, text } = useAppTheme();
  const { height } = useWindowDimensions();
  const evaluation = step.evaluation;

  if (step instanceof EvaluationStarsSelectionState) {
    return (
      <KeyboardDismissArea style={[styles.starsStep, { height: height * 0.9 }]}>
        <Text style={[text.headlineSmall, styles.centre, { color: colors.textColor }]}>
          {evaluation.name}
        </Text>
        <Text style={[text.bodyLarge, styles.centre, { color: colors.textColor }]}>
          {evaluation.description}
        </Text>
        <Stars
          count={evaluation.valueMax}
          lit={0}
          onPick={(v) => void bloc.add(new EvaluationSelectStarsEvent(v))}
        />
      </KeyboardDismissArea>
    );
  }

  const value = step.value;
  return (
    <KeyboardAvoidingView behavior={keyboardAvoidingBehavior}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.details}>
        <KeyboardDismissArea style={styles.gap}>
          <Text style={[text.headlineSmall, styles.centre, { color: colors.textColor }]}>
            {evaluation.name}
          </Text>
          <Stars
            count={evaluation.valueMax}
            lit={value}
            onPick={(v) => void bloc.add(new EvaluationSelectStarsEvent(v))}
          />
          <Text style={[text.titleMedium, styles.centre, { color: colors.textColor }]}>
            {step.valueTitle?.text ?? ''}
          </Text>
        </KeyboardDismissArea>
        {step.options.map((option, i) => (
          <CheckBoxItem
            key={option.id}
            title={option.text}
            checked={step.ticks[i] ?? false}
            onChange={() => void bloc.add(new EvaluationSelectOptionEvent(i, value))}
          />
        ))}
        {/* Starts with the step's comment; from then on its text lives in the field and in the
            controller, so a redraw (a tick, other stars) keeps what was typed. */}
        <CustomTextFormField
          label="Комментарий"
          hint="Введите комментарий"
          initialValue={step.comment}
          onChangeText={(t) => void bloc.add(new EvaluationCommentChangedEvent(t))}
          maxLines={2}
          maxLength={COMMENT_MAX_LENGTH}
          returnKeyType="go"
          testID="evaluation-comment"
        />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <MainButton
              title="Оценить"
              onPress={() => {
                answered.current = true;
                close();
                void bloc.add(new EvaluationSendEvent(value));
              }}
            />
          </View>
          <View style={styles.button}>
            <MainButton
              title="Отказаться"
              isOutlined
              onPress={() => {
                answered.current = true;
                close();
                void bloc.add(new EvaluationRefuseEvent());
              }}
            />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  starsStep: { justifyContent: 'center', gap: space.lg, paddingHorizontal: space.xxl },
  centre: { textAlign: 'center' },
  details: { padding: space.xxl, paddingBottom: space.xxxl, gap: space.md },
  gap: { gap: space.lg },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  button: { flex: 1 },
});
