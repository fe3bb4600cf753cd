import { Bloc } from '../../../extensions/Bloc';
import type { Evaluation, EvaluationAnswer, EvaluationDetails } from '../../../models/Evaluation';
import type { EvaluationRepository } from '../../../repositories/EvaluationRepository';
import {
  EvaluationCommentChangedEvent,
  EvaluationEvent,
  EvaluationRefuseEvent,
  EvaluationSelectOptionEvent,
  EvaluationSelectStarsEvent,
  EvaluationSendEvent,
  GetEvaluationsEvent,
} from './EvaluationEvent';
import {
  EvaluationGratitudeState,
  EvaluationInitialState,
  EvaluationOptionsSelectionState,
  EvaluationSendErrorState,
  EvaluationSendingRequestState,
  EvaluationStarsSelectionState,
  EvaluationState,
} from './EvaluationState';

/** The most the comment keeps; the field stops typing there too. */
export const COMMENT_MAX_LENGTH = 400;

export const SEND_FAILED = 'Не удалось отправить оценку. Попробуйте, пожалуйста, еще раз';

type Evaluations = Pick<EvaluationRepository, 'getEvaluations' | 'sendEvaluation'>;

/** The open evaluations, offered one after another on the main screen. */
export class EvaluationBloc extends Bloc<EvaluationEvent, EvaluationState> {
  /** The comment field's text: the field sends every change, and this is what goes. */
  private comment = '';
  evaluations: Evaluation[] = [];
  currentEvaluation: Evaluation | null = null;
  shownOptions: EvaluationDetails[] = [];
  valueTitle: EvaluationDetails | null = null;
  evaluationIndex = 0;
  /** The step on screen, offered again when an answer fails. */
  private lastStep: EvaluationStarsSelectionState | EvaluationOptionsSelectionState | null = null;

  constructor(private readonly evaluationRepository: Evaluations) {
    super(new EvaluationInitialState());
    this.on(GetEvaluationsEvent, () => this._onGetEvaluationsEvent());
    this.on(EvaluationSelectStarsEvent, (e) => this._onEvaluationSelectStarsEvent(e));
    this.on(EvaluationSelectOptionEvent, (e) => this._onEvaluationSelectOptionEvent(e));
    this.on(EvaluationCommentChangedEvent, ({ text }) => {
      this.comment = text.slice(0, COMMENT_MAX_LENGTH);
    });
    // An evaluation gets one answer: a rating or a refusal, once.
    this.onAction(EvaluationSendEvent, (e) => this._onEvaluationSendEvent(e), 'answer');
    this.onAction(EvaluationRefuseEvent, () => this._onEvaluationRefuseEvent(), 'answer');
  }

  private async _onGetEvaluationsEvent(): Promise<void> {
    // Evaluations are an offer: a failed or unreadable answer shows nothing.
    const response = await this.evaluationRepository.getEvaluations();
    const list = response.data ?? [];
    if (!response.isSuccess || list.length === 0) return;
    this.evaluations = list;
    this.currentEvaluation = list[this.evaluationIndex] ?? list[0];
    this.step(new EvaluationStarsSelectionState(this.currentEvaluation));
  }

  private _onEvaluationSelectStarsEvent({ value }: EvaluationSelectStarsEvent): void {
    const evaluation = this.currentEvaluation;
    if (!evaluation) return;
    for (const option of this.shownOptions) option.selected = false;
    this.shownOptions = evaluation.options.filter((o) => o.forValue === value);
    this.valueTitle = evaluation.valueTitles.find((t) => t.forValue === value) ?? null;
    this.emitOptions(value, evaluation);
  }

  private _onEvaluationSelectOptionEvent({ position, value }: EvaluationSelectOptionEvent): void {
    const evaluation = this.currentEvaluation;
    const option = this.shownOptions[position];
    if (!evaluation || !option) return;
    option.selected = !option.selected;
    this.emitOptions(value, evaluation);
  }

  private async _onEvaluationSendEvent({ value }: EvaluationSendEvent): Promise<void> {
    const evaluation = this.currentEvaluation;
    if (!evaluation) return;
    const answer: EvaluationAnswer = { voteId: evaluation.id };
    const ticked = this.shownOptions.filter((o) => o.selected).map((o) => o.id);
    if (ticked.length > 0) answer.optionIds = ticked;
    answer.value = value;
    if (this.comment !== '') answer.comment = this.comment;
    if (await this.answer(answer)) this.comment = '';
  }

  private async _onEvaluationRefuseEvent(): Promise<void> {
    const evaluation = this.currentEvaluation;
    if (!evaluation) return;
    await this.answer({ voteId: evaluation.id, isDeclined: true });
  }

  /** Sends an answer; on success moves on, else says so and keeps what was chosen. */
  private async answer(answer: EvaluationAnswer): Promise<boolean> {
    this.emit(new EvaluationSendingRequestState());
    const sent = (await this.evaluationRepository.sendEvaluation(answer)).isSuccess;
    if (!sent) {
      this.emit(new EvaluationSendErrorState(SEND_FAILED, this.resumeStep()));
      return false;
    }
    this.next();
    return true;
  }

  private next(): void {
    if (this.evaluationIndex + 1 < this.evaluations.length) {
      this.evaluationIndex++;
      this.currentEvaluation = this.evaluations[this.evaluationIndex];
      this.shownOptions = [];
      this.valueTitle = null;
      this.step(new EvaluationStarsSelectionState(this.currentEvaluation));
    } else {
      this.lastStep = null;
      this.emit(new EvaluationGratitudeState());
    }
  }

  private emitOptions(value: number, evaluation: Evaluation): void {
    this.step(
      new EvaluationOptionsSelectionState(
        value,
        evaluation,
        this.shownOptions,
        this.valueTitle,
        this.shownOptions.map((o) => o.selected),
        this.comment,
      ),
    );
  }

  /** The step to offer again after a failed answer: as it was, with the comment typed since. */
  private resumeStep(): EvaluationStarsSelectionState | EvaluationOptionsSelectionState {
    const last = this.lastStep;
    if (last instanceof EvaluationOptionsSelectionState) {
      const { value, evaluation, options, valueTitle, ticks } = last;
      return new EvaluationOptionsSelectionState(
        value,
        evaluation,
        options,
        valueTitle,
        ticks,
        this.comment,
      );
    }
    return last ?? new EvaluationStarsSelectionState(this.currentEvaluation!);
  }

  private step(state: EvaluationStarsSelectionState | EvaluationOptionsSelectionState): void {
    this.lastStep = state;
    this.emit(state);
  }
}
