/** What a response sheet (success, error, technical error) shows. */
export class BottomSheetContentResponse {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly buttonTitle: string,
    readonly subtitle?: string,
    readonly isSubtitleHidden: boolean = false,
    readonly toMainScreen?: boolean,
  ) {}
}
