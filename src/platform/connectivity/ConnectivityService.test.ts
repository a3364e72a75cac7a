/*
 * Table tests that pin which kinds of link count as online and how a phone's network status turns
 * into the app's own list of kinds.
 */
import { fromNetworkStatus, isOnline, type ConnectivityResult } from './ConnectivityService';

describe('connectivity', () => {
  // One link that counts is enough, so none together with mobile is online, while an empty list is
  // offline.
  it.each([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['none'], false],
    [['vpn'], false],
    [['bluetooth', 'other'], false],
    [['none', 'mobile'], true],
    [[], false],
  ] as [ConnectivityResult[], boolean][])('%j online: %s', (results, online) => {
    expect(isOnline(results)).toBe(online);
  });

  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['ethernet']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ] as const)('the phone status %j reads as %j', (status, results) => {
    expect(fromNetworkStatus(status)).toEqual(results);
  });
});
