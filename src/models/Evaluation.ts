import type { EvaluationAnswerBody } from '../wire/gatewayBodies';
import { asObj, listOf, optInt, reqInt, reqList, reqText, within } from './json';

/** A title or a reason that belongs to one star value. */
export class EvaluationDetails {
  selected = false;

  constructor(
    readonly id: number,
    readonly forValue: number,
    readonly text: string,
  ) {}

  static fromMap(map: unknown): EvaluationDetails {
    const m = asObj(map, 'EvaluationDetails');
    return new EvaluationDetails(reqInt(m, 'id'), reqInt(m, 'forValue'), reqText(m, 'text'));
  }
}

/** An open evaluation ("vote") of the provider's service. */
export class Evaluation {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly valueMax: number,
    readonly valueTitles: EvaluationDetails[],
    readonly options: EvaluationDetails[],
  ) {}

  static fromMap(map: unknown): Evaluation {
    const m = asObj(map, 'Evaluation');
    const details = (key: string) =>
      within(key, () => listOf(reqList(m, key), EvaluationDetails.fromMap, 'list'));
    return new Evaluation(
      reqInt(m, 'id'),
      reqText(m, 'name'),
      reqText(m, 'description'),
      optInt(m, 'valueMax') ?? 5,
      details('valueTitles'),
      details('options'),
    );
  }
}

/** What an answer to an evaluation sends; keys without a value are left out. */
export type EvaluationAnswer = EvaluationAnswerBody;
