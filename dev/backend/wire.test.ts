import * as client from '../../app/foundation/constants';
import * as server from './wire';

// The client's copy and the server's are written apart; here they must agree word for word.
describe('the wire values', () => {
  it.each([
    ['UserRelationship', client.UserRelationship, server.UserRelationship],
    ['ServerUserIdentity', client.ServerUserIdentity, server.ServerUserIdentity],
  ])('%s: the client sends and reads what the server speaks', (_name, ours, theirs) => {
    expect(ours).toEqual(theirs);
  });
});
