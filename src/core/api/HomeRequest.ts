/*
 * Maps typed calls to the backend class HomeRequest, from banners, products and posts to
 * configuration and shared groups. Each method passes a wire name and its arguments to dispatch,
 * which sends them as one args array and resolves with the reply's data, so the names and the
 * argument order are part of the contract with the backend. The type parameters describe the
 * expected data without checking it at run time.
 */
import { BaseRequest, type RequestLayerOptions } from './BaseRequest';
import type { Banner, Category, Id, Post, Product, Profile, RemoteConfig } from './records';

export interface Paging {
  page: number;
  limit: number;
}

export class HomeRequestClass extends BaseRequest {
  constructor(options?: RequestLayerOptions) {
    // This text goes into both the URL and the body, so it is tied to the backend and not to the
    // TypeScript class name.
    super('HomeRequest', options);
  }

  getFrontData<T = unknown>() {
    return this.dispatch<T>('getFrontData');
  }

  getBannerHome<T = Banner[]>() {
    return this.dispatch<T>('getBannerHome');
  }

  /** `pageType`: "BLOG" or "GROUP_BUY". */
  getBanner<T = Banner[]>(pageType: string) {
    return this.dispatch<T>('getBanner', pageType);
  }

  updateProfile<T = unknown>(profile: Profile | Record<string, unknown>) {
    return this.dispatch<T>('updateProfile', profile);
  }

  getFlashSaleProduct<T = Product[]>() {
    return this.dispatch<T>('getFlashSaleProduct');
  }

  getProductDetail<T = Product>(productId: Id) {
    return this.dispatch<T>('getProductDetail', productId);
  }

  getVoucher<T = unknown>() {
    return this.dispatch<T>('getVoucher');
  }

  getPostDetail<T = Post>(postId: Id) {
    return this.dispatch<T>('getPostDetail', postId);
  }

  /** `device`: {uuid, platform, version, app_version, app_code, ip}. */
  getConfigs<T = RemoteConfig>(device: Record<string, unknown>) {
    return this.dispatch<T>('getConfigs', device);
  }

  getProvinceConfigs<T = unknown>() {
    return this.dispatch<T>('getProvinceConfigs');
  }

  getCategories<T = Category[]>() {
    return this.dispatch<T>('getCategories');
  }

  getNewsCategories<T = Category[]>() {
    return this.dispatch<T>('getNewsCategories');
  }

  getPostOfCategory<T = Post[]>(categoryId: Id, paging: Paging) {
    return this.dispatch<T>('getPostOfCategory', categoryId, paging);
  }

  /**
   * getProductByCategory(7, {page: 0, limit: 20}) sends args as [7, {"page": 0, "limit": 20}].
   */
  getProductByCategory<T = Product[]>(categoryId: Id, paging: Paging) {
    return this.dispatch<T>('getProductByCategory', categoryId, paging);
  }

  /**
   * Sorting travels in the same record as paging; an order or direction left undefined is dropped
   * when the body is turned into JSON.
   */
  search<T = Product[]>(keyword: string, options: { page: number; limit: number; order?: unknown; direction?: unknown }) {
    return this.dispatch<T>('search', keyword, options);
  }

  getAboutInfo<T = unknown>() {
    return this.dispatch<T>('getAboutInfo');
  }

  /**
   * Filter and paging go out as two separate arguments, so merging them into one record would
   * change the call.
   */
  getGroupBySharedId<T = unknown>(
    query: { shareId?: Id; keyword?: string; showMyGroup?: unknown },
    paging: Paging,
  ) {
    return this.dispatch<T>('getGroupBySharedId', query, paging);
  }

  getGroupMembers<T = unknown>(groupId: Id) {
    return this.dispatch<T>('getGroupMembers', groupId);
  }

  getSharedProduct<T = Product[]>(paging: Paging) {
    return this.dispatch<T>('getSharedProduct', paging);
  }

  getSharedProductDetail<T = Product>(sharedProductId: Id) {
    return this.dispatch<T>('getSharedProductDetail', sharedProductId);
  }

  getProductNew<T = Product[]>() {
    return this.dispatch<T>('getProductNew');
  }
}

/**
 * Built without options, so it uses the base address from AppConstants and the default sources.
 */
export const HomeRequest = new HomeRequestClass();

export default HomeRequest;
