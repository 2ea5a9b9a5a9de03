import React from 'react';
import { Image } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { SITE_URL } from '@/site/constants';

type Props = { logo: string; darkLogo?: string; isDark: boolean; onError?: () => void };

export function partnerLogoUrl({ logo, darkLogo, isDark }: Props): string {
  return SITE_URL + (isDark && darkLogo ? darkLogo : logo);
}

export function PartnerLogo(props: Props) {
  const uri = partnerLogoUrl(props);
  // The light path decides the kind, so both variants of a vector logo stay vectors.
  if (props.logo.toLowerCase().endsWith('.svg')) return <SvgUri key={uri} uri={uri} width={92} height={34} />;
  return <Image source={{ uri }} resizeMode="contain" onError={props.onError} style={{ width: 92, height: 34 }} />;
}

export default PartnerLogo;
