/*
 * Posts a search record through BaseApi, which hands back the decoded body whatever the HTTP
 * status.
 */
import { BaseApi } from './BaseApi';
import type { RequestLayerOptions } from './options';
import type { Post } from './records';

export interface PostSearch {
  keyword: string;
  limit: number;
  page: number;
}

export class PostApiV2Class extends BaseApi {
  constructor(options?: RequestLayerOptions) {
    super('/v1/posts', options);
  }

  search<T = Post[]>(query: PostSearch) {
    // The bare slash gives the address its trailing slash, /v1/posts/.
    return this.request<T>('/', 'POST', { ...query });
  }
}

export const PostApiV2 = new PostApiV2Class();

export default PostApiV2;
