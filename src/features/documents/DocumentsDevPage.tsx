import { useState } from 'react';
import { NavigatorController } from '@/navigation/NavigatorController';
import { StackNavigator } from '@/navigation/StackNavigator';
import { SnackBarHost } from '@/ui/SnackBarHost';
import { UploadDocuments } from './UploadDocuments';

// Development page: the documents section on a page of its own navigator, as the medical record
// will hold it, against the signed-in patient's documents.
function DocumentsPage() {
  return (
    <div style={{ padding: 16 }}>
      <h1 className="text-headlineSmall">مدارک پزشکی</h1>
      <UploadDocuments />
    </div>
  );
}

export default function DocumentsDevPage() {
  const [navigator] = useState(() => new NavigatorController(<DocumentsPage />, { name: 'DocumentsPage' }));
  return (
    <main dir="rtl" style={{ height: '100%' }}>
      <StackNavigator controller={navigator} />
      <SnackBarHost />
    </main>
  );
}
