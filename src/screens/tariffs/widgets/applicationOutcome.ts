import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import {
  TariffsSendApplicationSuccessState,
  type TariffsSendApplicationErrorState,
} from '../bloc/TariffsState';

/** The sheet that says how an application went. */
export function showApplicationOutcome(
  state: TariffsSendApplicationSuccessState | TariffsSendApplicationErrorState,
): void {
  if (state instanceof TariffsSendApplicationSuccessState) {
    void BottomSheetCustom.showSuccessResponse({
      subtitle: state.message,
      buttonTitle: 'На главную',
      toMainScreen: true,
    });
  } else {
    void BottomSheetCustom.showErrorResponse(state.message);
  }
}
