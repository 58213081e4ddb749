/** What the adapter needs of a reply: where it came from, and its headers. */
export type ReplyOrigin = { url: string; headers: { get: (name: string) => string | null } };

export type ReplyProtocolAdapter = {
  /**
   * Tells `report` the protocol that carried a reply of the service ("h2", "http/1.1"…), as soon
   * as the platform knows it; nothing when it cannot tell.
   */
  learnReplyProtocol: (reply: ReplyOrigin, report: (protocol: string) => void) => void;
};
