/**
 * The request record of a visitor's token: the channel, the app, the device's own
 * visitor id, the time of the request, and `sign`, the MD5 digest (lower-case hex) of
 * those four texts joined in that order, by which the server checks the record whole.
 */
import SparkMD5 from 'spark-md5';

export class VisitorTokenDTO {
  readonly channelId: string;
  readonly appId: string;
  readonly visitorId: string;
  readonly timestamp: number;
  readonly sign: string;

  constructor(channelId: string, appId: string, visitorId: string, timestamp: number) {
    this.channelId = channelId;
    this.appId = appId;
    this.visitorId = visitorId;
    this.timestamp = timestamp;
    this.sign = VisitorTokenDTO.signOf(channelId, appId, visitorId, timestamp);
  }

  static signOf(channelId: string, appId: string, visitorId: string, timestamp: number): string {
    return SparkMD5.hash(`${channelId}${appId}${visitorId}${timestamp}`);
  }
}
