/** Reply types every server answer carries. */
export enum ReplyTypeEnum {
  SUCCESS = 'success',
  ERROR = 'error',
}

/** The envelope of every server reply; `code` is text ("750", "700" ...) and compared as text. */
export interface ApiReply<T = unknown> {
  type: ReplyTypeEnum | `${ReplyTypeEnum}`;
  message: string;
  code: string;
  data: T;
}
