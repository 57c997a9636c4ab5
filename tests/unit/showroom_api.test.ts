/*
 * Checks the showroom side of the app at three levels: the addresses it builds, the calls that
 * send them, and the two controllers that keep what comes back. The addresses are compared as text
 * without a server. The rest runs against a backend started for this group, where faults are
 * planted and the log of requests is read through its `/__dev` paths. The log is emptied before
 * each test, so a test can compare it whole and thereby also prove that nothing more was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APICompany } from '@/api/api_company';
import { APIConstants } from '@/api/api_constants';
import { CompanyPageController } from '@/controllers/company_page_controller';
import { ShowroomListController } from '@/controllers/showroom_list_controller';
import { DataStatus } from '@/enums/data_status';
import { AnswerStatusError, Networking } from '@/services/networking';
import { startServer, type RunningServer } from '../../server/app';
import { callBackend } from './dev_backend';

describe('the showroom addresses', () => {
  const base = APIConstants.baseUrl;
  beforeAll(() => {
    APIConstants.baseUrl = 'https://b.test';
  });
  afterAll(() => {
    APIConstants.baseUrl = base;
  });

  // Encoding once means that a typed "%" becomes %25 and a typed "%2E" becomes %252E, so the
  // backend decodes back to what was typed. A text of just "." or ".." has its dots written as
  // %2E, which encodeURIComponent would leave alone; "..." and "a.b" have no special meaning in a
  // path and stay as they are.
  it.each<[string, () => string, string]>([
    ['a tier', () => APIConstants.getSpecialCompany('3'), '/cuApi/v1/company/index/3'],
    ['the details', () => APIConstants.getCompanyInfo('12'), '/cuApi/v1/company/info/12'],
    ['a page of cars', () => APIConstants.getCompanyCars('12', 3), '/cuApi/v1/company/cars/12?page=3&has_solid=true'],
    ['a search with a space', () => APIConstants.getCompanySearch('Royal Cars'), '/cuApi/v1/company/search/Royal%20Cars'],
    [
      'a search in Arabic',
      () => APIConstants.getCompanySearch('الشام'),
      '/cuApi/v1/company/search/%D8%A7%D9%84%D8%B4%D8%A7%D9%85',
    ],
    ['a search with "/"', () => APIConstants.getCompanySearch('a/b'), '/cuApi/v1/company/search/a%2Fb'],
    ['a search with "?" and "#"', () => APIConstants.getCompanySearch('a?b#c'), '/cuApi/v1/company/search/a%3Fb%23c'],
    ['a search with "%"', () => APIConstants.getCompanySearch('100%'), '/cuApi/v1/company/search/100%25'],
    ['a search of "."', () => APIConstants.getCompanySearch('.'), '/cuApi/v1/company/search/%2E'],
    ['a search of ".."', () => APIConstants.getCompanySearch('..'), '/cuApi/v1/company/search/%2E%2E'],
    ['a search of "..."', () => APIConstants.getCompanySearch('...'), '/cuApi/v1/company/search/...'],
    ['a search of "%2E"', () => APIConstants.getCompanySearch('%2E'), '/cuApi/v1/company/search/%252E'],
    ['a search of "a.b"', () => APIConstants.getCompanySearch('a.b'), '/cuApi/v1/company/search/a.b'],
  ])('for %s is encoded once', (_name, build, path) => {
    expect(build()).toBe(`https://b.test${path}`);
  });
});

describe('the showroom calls against the development backend', () => {
  let server: RunningServer;
  const base = APIConstants.baseUrl;
  const dev = (method: string, path: string, body?: unknown) => callBackend(server.url, method, path, body);
  // The planting of faults and the reading of the log go to `/__dev` paths, so the filter keeps
  // them out of what the app itself asked for.
  const asked = async () =>
    ((await dev('GET', '/__dev/requests')) as { path: string }[])
      .map((r) => r.path)
      .filter((path) => path.startsWith('/cuApi/'));

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so suites running side by side do not collide, and
    // the address is known only after the start. The database is kept in memory and ends with the
    // server.
    server = await startServer({ port: 0, dbPath: ':memory:' });
    APIConstants.baseUrl = server.url;
  });
  afterAll(async () => {
    APIConstants.baseUrl = base;
    await server.close();
  });
  beforeEach(async () => {
    await dev('DELETE', '/__dev/requests');
  });

  // Part of a name is enough: "النخبة" finds two showrooms. The texts with "/", "?" and "#" find
  // none, but they still have to arrive as one search request.
  it.each<[string, string[]]>([
    ['Royal Cars', ['Royal Cars']],
    ['الشام', ['معرض الشام الذهبي']],
    ['النخبة', ['معرض النخبة للسيارات', 'معرض النخبة الجديد']],
    ['النخبة/الجديد', []],
    ['?x#y', []],
  ])('finds %j by its name, the text arriving as one segment', async (typed, names) => {
    const found = await APICompany.searchCompany(typed);
    expect(found.map((company) => company.name)).toEqual(names);
    expect(await asked()).toEqual([`/cuApi/v1/company/search/${encodeURIComponent(typed)}`]);
  });

  // Escaping is not enough for these two: URL parsing treats %2E like a dot, so the segment would
  // still be resolved away. The call must therefore fail before sending, which the empty log
  // confirms.
  it.each(['.', '..'])('never lets the search %j reach another path', async (typed) => {
    await expect(APICompany.searchCompany(typed)).rejects.toThrow(/another path/);
    expect(await asked()).toEqual([]);
  });

  // The mixed spellings all count as "." or ".." to a URL parser. The second call puts the segment
  // in the middle, where ".." would turn /cuApi/v1/../company into /cuApi/company.
  it.each(['.', '..', '%2E', '%2e%2E', '.%2e', '%2E.'])('refuses to send any address with the segment %s', async (segment) => {
    await expect(Networking.get(`${server.url}/cuApi/v1/company/search/${segment}`)).rejects.toThrow(/another path/);
    await expect(Networking.get(`${server.url}/cuApi/v1/${segment}/company/info/1`)).rejects.toThrow(/another path/);
    expect(await asked()).toEqual([]);
  });

  it.each(['...', '.a', 'a.', '%2E%2E%2E'])('sends the segment %s as it is', async (segment) => {
    // The query holds "/../" to show that the refusal looks at the path alone; after the "?" dots
    // are plain data.
    await Networking.get(`${server.url}/cuApi/v1/company/search/${segment}?x=/../`);
    expect(await asked()).toEqual([`/cuApi/v1/company/search/${segment}`]);
  });

  it('lists a tier in the backend\'s order, and its showrooms are read as owners', async () => {
    const royal = await APICompany.specialCompanies('1');
    expect(royal.map((company) => [company.id, company.type])).toEqual([[1, 1], [2, 1], [3, 1]]);
  });

  it('gives a page of cars with its next link, and the details of the showroom', async () => {
    // Gives showroom 12 the 68 cars of brand 1. At 20 a page that makes three full pages and a
    // fourth with 8, which is why page 4 is the one without a next link.
    await dev('POST', '/__dev/exec', { sql: 'UPDATE cars SET showroom_id = 12, customer_id = NULL WHERE brand_id = 1' });
    const first = await APICompany.getCars('12', 1);
    expect(first.items).toHaveLength(20);
    expect(first.next).toMatch(/page=2/);
    const last = await APICompany.getCars('12', 4);
    expect(last.items).toHaveLength(8);
    expect(last.next).toBeNull();
    const model = (await APICompany.getCompanyDetails('12')).value;
    expect([model.data.id, model.data.carsCount]).toEqual([12, 68]);
    // The cars were moved in the shared database, so it is put back for the tests that follow.
    await dev('POST', '/__dev/reset', { scenario: 'default' });
  });

  it('retries only what failed in a first load, and a page left before its answers keeps nothing', async () => {
    // The details fail while the cars succeed, so the first load ends half done: loadFailed is
    // set, yet the 16 cars are kept.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/company/info/', status: 500, body: 'html', times: 1 });
    const page = new CompanyPageController('1');
    await page.fetchHiddenItem();
    expect([page.loadFailed, page.companyModel, page.cars.items.length]).toEqual([true, null, 16]);
    // The same method serves as the retry. The log shows the cars asked for once and the details
    // twice, so the half that worked is not loaded again.
    await page.fetchHiddenItem();
    expect([page.loadFailed, page.isLoading, page.companyModel?.data.id]).toEqual([false, false, 1]);
    expect(await asked()).toEqual([
      '/cuApi/v1/company/cars/1', '/cuApi/v1/company/info/1', '/cuApi/v1/company/info/1',
    ]);

    const left = new CompanyPageController('4');
    const loading = left.fetchHiddenItem();
    // Disposed of while the load is still running; the wait below lets that load finish, so the
    // empty fields show that its answers were dropped.
    left.dispose();
    await loading;
    expect([left.companyModel, left.cars.items]).toEqual([null, []]);
  });

  it('keeps a showroom list\'s failure, loads it again on retry, and drops an answer after its screen left', async () => {
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/company/index/', status: 500, body: 'html', times: 1 });
    const tier = ShowroomListController.forTier('1');
    await tier.start();
    // The second start() must do nothing. The fault is already used up, so another request would
    // succeed and wipe out the failure, and the log would hold three requests, not two.
    await tier.start();
    expect([tier.status, tier.failure]).toEqual([DataStatus.getDataFailure, expect.any(AnswerStatusError)]);
    await tier.retry();
    expect([tier.status, tier.failure, tier.companies.map((company) => company.id)]).toEqual([DataStatus.getDataSuccessfully, null, [1, 2, 3]]);
    expect(await asked()).toEqual(['/cuApi/v1/company/index/1', '/cuApi/v1/company/index/1']);

    const search = ShowroomListController.forSearch('النخبة');
    const answer = search.start();
    search.dispose();
    await answer;
    // The status is still loading because a disposed controller takes neither the list nor the
    // success from the late answer.
    expect([search.status, search.companies]).toEqual([DataStatus.getDataLoading, []]);
  });
});
