import React from 'react';
import { BottomSheetCustom, loadOnDemand } from '../../components/BottomSheetCustom';
import type { EvaluationBloc } from './bloc/EvaluationBloc';
import type { Step } from './EvaluationSheetContent';

export const EvaluationSheet = {
  /**
   * Opens the sheet at `step`; it follows the controller's steps from then on. Its code comes
   * with the first evaluation; when it cannot be fetched the evaluation waits for another start.
   */
  async show(bloc: EvaluationBloc, step: Step): Promise<unknown> {
    const loaded = await loadOnDemand('evaluation sheet', () => import('./EvaluationSheetContent'));
    if (!loaded) return undefined;
    const { EvaluationSheetContent } = loaded;
    return BottomSheetCustom.show((close) => (
      <EvaluationSheetContent bloc={bloc} initial={step} close={() => close()} />
    ));
  },
};
