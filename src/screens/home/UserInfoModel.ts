/** What the support chat is told about the subscriber; every value is a text or absent. */
export interface UserInfoModel {
  clientId: string | null;
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  email: string | null;
  phone: string | null;
  balance: string | null;
  uuid: string | null;
  /** The chat identity secret of the build, mixed into the chat user's hash. */
  secret: string;
  applicationId: string;
  extraData: string | null;
  intercomAddresses: string | null;
}
