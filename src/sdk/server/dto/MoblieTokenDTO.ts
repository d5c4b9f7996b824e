/** The request record of a platform user's token. */
export class MoblieTokenDTO {
  readonly channelId: string;
  readonly userId: string;
  readonly signParam: string;

  constructor(channelId: string, userId: string, signParam: string) {
    this.channelId = channelId;
    this.userId = userId;
    this.signParam = signParam;
  }
}
