import { Images } from '../../Assets/Images';
import { ContentContainer } from '../../components/frame/ContentContainer';
import type { ScreenProps } from '../../shell/ground/navigation/routes';
import { NewsDetails } from './NewsDetails';

/** A news article, opened from the home screen's news carousel with the whole record. */
export function NewsDetailScreen({ route }: ScreenProps<'NewsDetails'>) {
  return (
    <ContentContainer showMenu title="Community Event">
      <NewsDetails item={route.params?.item} hero={Images.hero} />
    </ContentContainer>
  );
}
