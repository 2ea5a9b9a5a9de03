/*
 * Draws the CV field as a dashed, pressable box whose label, icon, colours and error line are
 * derived from the upload state passed in. It keeps no state of its own: a press calls onPick, and
 * the box changes when the caller passes a new state.
 */
import { FileText, Upload } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { copy } from '@/site/copy';
import { fill } from '@/site/text';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { FieldError, FieldLabel } from './FieldLabel';
import type { CvUploadState } from './pickCv';

const A = copy.InternshipApply;

type Props = { state: CvUploadState; error?: string; onPick: () => void };

export function CvBox({ state, error, onPick }: Props) {
  const { t } = useTheme();
  const done = state.kind === 'done';
  // Uploading is tested before done; any other state, a failure included, falls back to the choose
  // label and so invites another pick.
  const label = state.kind === 'uploading' ? A.cvUploading : done ? fill(A.cvUploaded, { name: state.name }) : A.cvChoose;
  // A failed pick's own message wins over the form's. After a file over 3 MB and a press on Next,
  // the box still says the file is too large instead of asking for a CV.
  const message = state.kind === 'error' ? state.message : error;
  const Icon = done ? FileText : Upload;
  return (
    <View style={{ gap: 6 }}>
      <FieldLabel text={A.cv} required />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={A.cv}
        accessibilityState={{ busy: state.kind === 'uploading', disabled: state.kind === 'uploading' }}
        disabled={state.kind === 'uploading'}
        onPress={onPick}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          minHeight: 64,
          paddingHorizontal: 16,
          paddingVertical: 12,
          borderRadius: radius.lg,
          borderWidth: 1.5,
          borderStyle: 'dashed',
          borderColor: state.kind === 'error' || error ? t.destructive : t.border,
          backgroundColor: t.card,
          opacity: pressed ? 0.85 : 1,
        })}
      >
        <Icon size={22} color={done ? t.success : t.mutedForeground} />
        <Text numberOfLines={2} style={{ flex: 1, fontSize: 14, fontWeight: '500', color: done ? t.success : t.foreground }}>
          {label}
        </Text>
      </Pressable>
      <FieldError message={message} />
    </View>
  );
}

export default CvBox;
