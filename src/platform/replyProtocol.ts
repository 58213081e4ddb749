import type { ReplyProtocolAdapter } from './replyProtocol.types';

/**
 * The app's OkHttp client factory (plugins/withOkHttpClientFactory.js) names the protocol of the
 * connection that carried each reply in this header, replacing whatever the service sent in it.
 * React Native's fetch has no other way to tell.
 */
const PROTOCOL_HEADER = 'X-Reply-Protocol';

export const learnReplyProtocol: ReplyProtocolAdapter['learnReplyProtocol'] = (reply, report) => {
  const protocol = reply.headers.get(PROTOCOL_HEADER);
  if (protocol) report(protocol);
};
