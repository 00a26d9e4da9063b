import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { styles } from '../styles';
import { palette, sizes } from '../theme';
import { stepIndex, type KindHeader } from './paging';

/** Which file of a list the pager shows; the cards show once the list has files, and stay. */
export function useFilePager(count: number) {
  const [cardsShown, setCardsShown] = useState(count > 0);
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  if (!cardsShown && count > 0) setCardsShown(true);
  return {
    cardsShown,
    activeIndex,
    open: (index: number) => setActiveIndex(index),
    close: () => setActiveIndex(null),
    step: (delta: number) =>
      setActiveIndex((index) => (index === null ? index : stepIndex(index, delta, count))),
  };
}

/** The band that names a file's kind in its colour. */
export function KindBand({ header }: { header: KindHeader }) {
  return (
    <View style={[local.band, header.style]}>
      <Text style={local.bandText}>{header.text}</Text>
    </View>
  );
}

/** The pager's heading: previous file, the file's title over its position, next file. */
export function PagerHeading({
  title,
  position,
  onPrevious,
  onNext,
}: {
  title: string;
  position: string;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <View style={styles.modalHeader}>
      <IconButton
        icon="less-than"
        accessibilityLabel="Documento anterior"
        onPress={onPrevious}
        style={local.target}
      />
      <View style={local.heading}>
        <Text style={styles.titleText}>{title}</Text>
        <Text>{position}</Text>
      </View>
      <IconButton
        icon="greater-than"
        accessibilityLabel="Documento siguiente"
        onPress={onNext}
        style={local.target}
      />
    </View>
  );
}

const local = StyleSheet.create({
  band: {
    paddingVertical: sizes.gap,
    paddingHorizontal: sizes.padding,
  },
  bandText: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.text,
  },
  heading: {
    flex: 1,
    alignItems: 'center',
  },
  target: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
  },
});
