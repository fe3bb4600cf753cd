/** Where every feedback request says it comes from. */
export const FEEDBACK_SOURCE = 'AndroidApp';

/** A free-text request to the provider's staff, with the subscriber's name and telephone. */
export class FeedbackItem {
  constructor(
    readonly message: string,
    /** The subscriber's full name; null when unknown. */
    readonly contactFace: string | null = null,
    /** The mailing telephone number; null when there is none. */
    readonly contactPhone: string | null = null,
  ) {}

  /** An empty text leaves its key out; an unknown value goes as null. */
  toMap(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (this.contactFace !== '') body.contact_face = this.contactFace;
    if (this.contactPhone !== '') body.contact_phone = this.contactPhone;
    body.message = this.message;
    body.source = FEEDBACK_SOURCE;
    return body;
  }
}
