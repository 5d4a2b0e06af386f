/*
 * Checks that a round of notification gets past both a listener that throws and one that removes
 * itself, and that disposal silences the notifier for good.
 */
import { setLogSink } from '../common/constants/general';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('tells every listener even when one throws or removes itself, and nothing after dispose', () => {
    const logs: string[] = [];
    const restore = setLogSink((l) => logs.push(l));
    const n = new ChangeNotifier();
    const heard: string[] = [];
    const once = () => {
      heard.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => {
      throw new Error('view failed');
    });
    n.addListener(() => heard.push('last'));
    n.notifyListeners();
    n.notifyListeners();
    n.dispose();
    n.notifyListeners();
    restore();
    // Two rounds reach 'last' but one reaches 'once'; the third call follows dispose and adds
    // nothing.
    expect(heard).toEqual(['once', 'last', 'last']);
    expect(logs.filter((l) => l.includes('view failed'))).toHaveLength(2);
    expect(n.hasListeners).toBe(false);
  });
});
