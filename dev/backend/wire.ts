// The enumerated values of the wire as this server speaks them. The server keeps its own copy
// rather than reading the client's, so a client that sends or expects a wrong value is caught
// by the tests instead of being agreed with.

/** The relation of the viewer to another user, as listed and asked for. */
export const UserRelationship = Object.freeze({
  follow: 'RELATIONSHIP_FOLLOW',
  friend: 'RELATIONSHIP_FRIEND',
  fan: 'RELATIONSHIP_FAN',
  self: 'RELATIONSHIP_SELF',
} as const);

/** An account's `limit_status`: a visitor account may read but not write. */
export const ServerUserIdentity = Object.freeze({
  visitor: 'LIMIT_STATUS_VISITOR',
  normal: 'LIMIT_STATUS_NORMAL',
} as const);
