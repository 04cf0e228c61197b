import axios from 'axios';
import { apiRequest, lazyClient } from '@/core/http';
import { objectOf, readList, readObject } from '@/core/json';
import { HomePageLayoutItem, Items, type HomePageLayout } from '@/records/layout';

const http = lazyClient();

/** The metas query of a named layout; name and version come from links, so they are query values. */
function layoutQuery(name: string, versionCode: string): string {
  return new URLSearchParams({ name, versionCode, platform: 'android', size: '25', sort: 'rand' }).toString();
}

/** The server layouts: a named layout at a version, and the items of a "webService" block. */
export const Layout = {
  parseHomePageLayoutResponse(data: unknown): HomePageLayoutItem[] {
    return readList(data, 'data', objectOf(HomePageLayoutItem.fromJson));
  },

  parseWebServiceItemsResponse(data: unknown): Items[] {
    return readList(data, 'reply', objectOf(Items.fromJson));
  },

  /**
   * The entries of the named layout at that version, from the first record only. Catches
   * nothing: the page that asked reports the failure.
   */
  async getLayoutAPI(name: string, versionCode: string): Promise<HomePageLayout[]> {
    const response = await http().get(`/v1/services/metas/?${layoutQuery(name, versionCode)}`);
    if (response.status !== 200) return [];
    const [first] = Layout.parseHomePageLayoutResponse(readObject(response.data).raw('data'));
    if (!first) throw new Error(`the layout ${name} has no record`);
    return first.meta ?? [];
  },

  /**
   * A plain GET of the block's absolute endpoint: a client of its own with none of the service's
   * headers, hooks or time-outs, so the sign-in never reaches a layout-given address.
   */
  getWebServiceItems(url: string): Promise<Items[]> {
    return apiRequest(async () => {
      const response = await axios.create().get(url);
      return response.status === 200 ? Layout.parseWebServiceItemsResponse(response.data) : [];
    });
  },
};
