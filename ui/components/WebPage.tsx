import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WebPageView } from '../../services/platform/webView';
import Loader from './Loader';

export interface WebPageProps {
  /** A checked http or https address. */
  uri: string;
  inlineMedia?: boolean;
  allowCamera?: boolean;
  /** Where the spinner sits over the page while it loads. */
  loaderStyle?: StyleProp<ViewStyle>;
}

/**
 * A web page filling its parent, with the spinner over it until it has first
 * loaded. Another address is another page: nothing of the previous one stays.
 */
export function WebPage({ uri, ...rest }: WebPageProps) {
  return <LoadingPage key={uri} uri={uri} {...rest} />;
}

function LoadingPage({ uri, inlineMedia, allowCamera, loaderStyle }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page}>
      <WebPageView
        uri={uri}
        inlineMedia={inlineMedia}
        allowCamera={allowCamera}
        onLoadEnd={() => setLoading(false)}
        style={styles.page}
      />
      {loading ? (
        <View style={[styles.loading, loaderStyle]}>
          <Loader />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill },
});
