import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { noRecordsImageUrl } from '../../config';
import { labelledPicture } from '../widget/a11y/decorative';

/** The no-records picture, centred and as wide as the view. */
export function NoRecordsPicture() {
  // The picture's proportions are known only once it has loaded; until then it is drawn square.
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <Image
        testID="no-records"
        source={{ uri: noRecordsImageUrl }}
        contentFit="contain"
        style={{ width: '100%', aspectRatio }}
        {...labelledPicture('No records')}
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
        }}
      />
    </View>
  );
}
