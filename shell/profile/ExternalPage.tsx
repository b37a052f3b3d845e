// One page of the website in a web view; the stack's back returns to the profile.
import { useRoute } from '@react-navigation/native';
import { WebView } from '../../core/platform/WebView';

export default function ExternalPage() {
  const { params } = useRoute() as { params?: { openUrl?: string } };
  return <WebView source={{ uri: params?.openUrl ?? 'about:blank' }} />;
}
