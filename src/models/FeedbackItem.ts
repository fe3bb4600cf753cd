import type { FeedbackBody } from '../wire/gatewayBodies';

/** Where every feedback request says it comes from. */
export const FEEDBACK_SOURCE = 'AndroidApp' as const;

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
  toMap(): FeedbackBody {
    return {
      ...(this.contactFace !== '' ? { contact_face: this.contactFace } : {}),
      ...(this.contactPhone !== '' ? { contact_phone: this.contactPhone } : {}),
      message: this.message,
      source: FEEDBACK_SOURCE,
    };
  }
}
