/*
 * Runs the season options against a stubbed request on the Http singleton, following a fetch from
 * its parameters to the list it publishes. The options hold no list themselves: it lives in
 * CacheModel, so the cache is reset after each test.
 */
import { Http } from '../http/Http';
import { HttpPath } from '../http/HttpPath';
import { CacheModel } from '../model/CacheModel';
import { RecipeAreaSeasonOption as S } from './RecipeAreaSeasonOption';

describe('RecipeAreaSeasonOption', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    CacheModel.resetForTests();
  });

  it('sends the seasons as "jijie" 0 to 3', () => {
    expect(S.all.map((s) => [s.name, s.wire])).toEqual([
      ['spring', 0],
      ['summer', 1],
      ['autumn', 2],
      ['winter', 3],
    ]);
  });

  it('publishes the regions of a season on that season’s list only', async () => {
    const regions = [{ id: 1, name: '川菜' }];
    const request = vi
      .spyOn(Http.instance, 'request')
      .mockResolvedValue({ code: 0, msg: '', result: regions });
    await S.autumn.getDataList();
    expect(request).toHaveBeenCalledWith(HttpPath.shanshiShanshilist, { params: { jijie: 2 } });
    expect(S.autumn.dataListBS.getValue()).toEqual(regions);
    // Identity, not equality: the getter must hand out the cache's own subject, or its subscribers
    // would miss what is published.
    expect(S.autumn.dataListBS).toBe(CacheModel.instance.seasonListBS[2]);
    expect(S.spring.dataListBS.getValue()).toEqual([]);
  });

  it.each([[{ code: 1, msg: '失败', result: [] }], [{ code: -3, msg: '未响应' }]])(
    'leaves the list as it was on %j',
    async (reply) => {
      // Filled beforehand, because on an empty list a wrongly published empty result would go
      // unnoticed.
      S.winter.dataListBS.next([{ id: 9 }]);
      vi.spyOn(Http.instance, 'request').mockResolvedValue(reply);
      await S.winter.getDataList();
      expect(S.winter.dataListBS.getValue()).toEqual([{ id: 9 }]);
    },
  );
});
