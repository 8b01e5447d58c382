import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { APIAction } from '../../backend/APIAction';
import { asList, imageSource, isRecord, plainText, type FoundingPartner } from '../../backend/records';
import { APP_FONT, colors } from '../../components/theme';
import { log } from '../../shell/log';
import { sectionHeading } from './SelectLocationScreen.styles';

/** The club's founding partners, two to a row, four drawn at a time. */
export function BannerDisplay() {
  const [partners, setPartners] = useState<FoundingPartner[]>([]);

  useEffect(() => {
    void (async () => {
      try {
        setPartners(asList(await APIAction.getFoundingMembers()).filter(isRecord) as FoundingPartner[]);
      } catch (error) {
        log.debug('Error fetching founding members:', error);
      }
    })();
  }, []);

  return (
    <View style={styles.section} testID="founding-partners">
      <Text style={sectionHeading} accessibilityRole="header">
        Our founding partners
      </Text>
      <FlatList
        data={partners}
        keyExtractor={(_item, index) => String(index)}
        numColumns={2}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        scrollEnabled={false}
        columnWrapperStyle={styles.columns}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <Image
              source={imageSource(item, Images.location, 'logo')}
              style={styles.logo}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.name} numberOfLines={2}>
              {plainText(item.name)}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 28, gap: 12 },
  columns: { justifyContent: 'space-between', marginBottom: 16 },
  item: { width: 160, gap: 6 },
  logo: { width: 160, height: 100, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  name: {
    width: 160,
    textAlign: 'center',
    fontFamily: APP_FONT,
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.white,
  },
});
