import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Id, ImageRef, Post } from '../../core/api/records';
import { debounce } from '../../core/common/debounce';
import { idOf, recordOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { HtmlView } from '../../platform/HtmlView';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { usableUri } from '../../ui/remoteImageProps';
import { EMPTY_HTML, IGNORED_STYLES } from '../product/ProductDescription';
import { readPost } from './postRecords';
import { useFocusLoad } from '../../ui/useFocusLoad';

type Props = { route: { params?: { Item?: Post; id?: Id; title?: string } } };

/** What is shown until a post arrives, and what stays when there is none. */
export const EMPTY_POST: Post = { id: '0', title: '', content: '<html><head></head><body><p>&nbsp;</p></body></html>' };
export const POST_NOT_FOUND = 'Không tìm thấy bài viết này. Bài viết có thể đã bị gỡ.';
export const POST_FAILED = 'Không tải được bài viết. Vui lòng thử lại.';

const LOAD_DELAY_MS = 500;
const MARGIN = 10;

type Outcome = 'pending' | 'shown' | 'notFound' | 'failed';

/** The post's id: that of the `Item` parameter, else the `id` parameter. */
function postIdOf(params: Props['route']['params']): Id | undefined {
  return idOf(recordOf<Post>(params?.Item)?.id) ?? idOf(params?.id);
}

/** The picture's height at the given width, once its size is known; square until then. */
function usePictureHeight(source: ImageRef | undefined, width: number): number {
  const uri = usableUri(source);
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    let current = true;
    if (!uri) return;
    // The callback form: the browser's Image has no promise form.
    Image.getSize(
      uri,
      (w, h) => {
        if (current && w > 0 && h > 0) setRatio(h / w);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return Math.round(width * ratio);
}

/**
 * One post: its picture across the page and its HTML. Loads 500 ms after it is shown and again each
 * time it regains focus (one load for calls less than 500 ms apart).
 */
export function PostDetailScreen({ route }: Props) {
  const { width } = useWindowDimensions();
  const id = postIdOf(route.params);
  const [post, setPost] = useState<Post>(EMPTY_POST);
  const [outcome, setOutcome] = useState<Outcome>('pending');
  const alive = useRef(true);
  const loaded = useRef(false);

  const load = useMemo(
    () =>
      debounce(() => {
        if (id === undefined) {
          setOutcome('notFound');
          return;
        }
        HomeRequest.getPostDetail(id).then(
          (answer) => {
            if (!alive.current) return;
            const found = readPost(answer);
            // An unknown post answers null: the empty post stays, with a word why.
            if (!found) {
              if (!loaded.current) setOutcome('notFound');
              return;
            }
            loaded.current = true;
            setPost(found);
            setOutcome('shown');
          },
          // The last post shown stays; with none yet, the reason and a way to try again.
          () => alive.current && !loaded.current && setOutcome('failed'),
        );
      }, LOAD_DELAY_MS),
    [id],
  );

  // Opened again with another post: the one shown goes.
  useEffect(() => {
    loaded.current = false;
    setPost(EMPTY_POST);
    setOutcome('pending');
  }, [load]);
  useFocusLoad(load, alive);

  const retry = useCallback(() => {
    setOutcome('pending');
    load();
  }, [load]);

  const pictureHeight = usePictureHeight(post.thumb, width);
  const html = post.content ? post.content : EMPTY_HTML;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {usableUri(post.thumb) ? <RemoteImage source={post.thumb} style={{ width, height: pictureHeight }} accessibilityLabel={post.title} /> : null}
      {outcome === 'notFound' ? <Text style={styles.notice}>{POST_NOT_FOUND}</Text> : null}
      {outcome === 'failed' ? <LoadFailed message={POST_FAILED} onRetry={retry} /> : null}
      <View style={styles.article}>
        <HtmlView html={html} contentWidth={width - 2 * MARGIN} maxEmbeddedWidth={width - 30} ignoredStyles={IGNORED_STYLES} />
      </View>
    </ScrollView>
  );
}

export default PostDetailScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  content: { paddingBottom: MARGIN },
  article: { margin: MARGIN },
  notice: { margin: MARGIN, fontSize: 15, lineHeight: 22, color: theme.secondaryColor, textAlign: 'center' },
});
