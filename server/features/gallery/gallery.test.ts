import { describe, expect, it } from 'vitest';
import { withServicePerTest } from '../../testing/harness';
import { HOME_MENU } from './seed';

const GROUP = '/plugin/gallery/api/group';

interface Entry {
  title: string;
  image: string;
  url: string;
  target: string;
}
type Groups = Record<string, { list: Entry[][] }>;

const service = withServicePerTest({ quiet: true });

describe('gallery groups', () => {
  it('answers each named group with its entries as the first element of "list"', async () => {
    const reply = await service.call(GROUP, { name: 'homeThirdAdv,homeMenu' });
    expect(reply.body.code).toBe(1);
    const data = reply.body.data as Groups;
    expect(Object.keys(data).sort()).toEqual(['homeMenu', 'homeThirdAdv']);
    const menu = data.homeMenu.list[0];
    expect(menu.map((entry) => entry.url)).toEqual(HOME_MENU.map((entry) => entry.url));
    expect(data.homeThirdAdv.list[0]).toHaveLength(3);
  });

  it('serves the mine tab groups too, and ignores unknown, blank and repeated names', async () => {
    const reply = await service.call(GROUP, { name: ' userMenu , nothing,,userBanner,userMenu' });
    const data = reply.body.data as Groups;
    expect(Object.keys(data).sort()).toEqual(['userBanner', 'userMenu']);
    expect(data.userMenu.list[0].length).toBeGreaterThan(0);
    expect(data.userMenu.list[0].some((entry) => entry.target === 'switchTab')).toBe(true);
  });

  it.each([
    ['absent', {}],
    ['blank', { name: ' , ' }],
    ['not text', { name: 7 }],
  ])('refuses a request whose name is %s', async (_label, fields) => {
    const reply = await service.call(GROUP, fields);
    expect(reply.body).toMatchObject({ code: 0, msg: '请指定分组名称' });
  });

  it('points pictures at this service, and serves every picture it names', async () => {
    const reply = await service.call(
      GROUP,
      { name: 'homeMenu,homeThirdAdv,userMenu,userBanner' },
      {
        headers: { host: '10.0.2.2:8787' },
      },
    );
    const entries = Object.values(reply.body.data as Groups).flatMap((group) => group.list[0]);
    for (const entry of entries) {
      expect(entry.image).toMatch(/^http:\/\/10\.0\.2\.2:8787\/static\/gallery\/[\w-]+\.svg$/);
      const picture = await service.inject({ method: 'GET', url: new URL(entry.image).pathname });
      expect(picture.status).toBe(200);
      expect(picture.text).toMatch(/^<svg /);
    }
  });

  it('keeps a forged host out of the picture addresses', async () => {
    const reply = await service.call(GROUP, { name: 'homeMenu' }, { headers: { host: 'x"><script>' } });
    const [first] = (reply.body.data as Groups).homeMenu.list[0];
    expect(first.image).toBe('/static/gallery/company.svg');
  });

  it.each(['nothing.svg', 'company', '..%2Fschema.sql', 'company.svg.png'])(
    'answers 404 for the picture name %s',
    async (name) => {
      const reply = await service.inject({ method: 'GET', url: `/static/gallery/${name}` });
      expect(reply.status).toBe(404);
    },
  );
});
