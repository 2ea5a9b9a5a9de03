import React, { useState } from 'react';
import { Image, View } from 'react-native';

type Props = { uri: string | null | undefined; aspect: number; fallback: React.ReactNode; contain?: boolean };

/** An image from the web at a fixed aspect ratio; once it fails, the fallback stays. */
export function RemoteImage({ uri, aspect, fallback, contain = false }: Props) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width: '100%', aspectRatio: aspect, overflow: 'hidden' }}>
      {!uri || failed ? (
        fallback
      ) : (
        <Image
          testID="remote-image"
          source={{ uri }}
          resizeMode={contain ? 'contain' : 'cover'}
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
}

export default RemoteImage;
