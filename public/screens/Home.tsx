/*
 * Builds the home page as one scroll view. The hero is drawn at once and the remaining sections
 * follow after the first frame. Services are loaded once here and handed to each service block by
 * category, while the other sections receive no data from this screen. The hero's button scrolls
 * to the How It Works block, whose position is kept in a ref.
 */
import React, { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useTheme } from '@/ui/theme';
import { useBottomSpace } from '@/ui/useBottomSpace';
import { CallToAction } from '../home/CallToAction';
import { Certificates } from '../home/Certificates';
import { Hero } from '../home/Hero';
import { HowItWorks } from '../home/HowItWorks';
import { Internships } from '../home/Internships';
import { LatestArticles } from '../home/LatestArticles';
import { Partners } from '../home/Partners';
import { Projects } from '../home/Projects';
import { Reviews } from '../home/Reviews';
import { serviceBlocks } from '../home/serviceBlocks';
import { ServicesSection } from '../home/ServicesSection';
import { useServicesByCategory } from '../home/useServicesByCategory';
import { WhyChooseUs } from '../home/WhyChooseUs';
import { SiteFooter } from '../widgets/SiteFooter';
import { useFieldAboveKeyboard } from '@/ui/useFieldAboveKeyboard';
import { useAfterFirstFrame } from '@/ui/useAfterFirstFrame';

export default function Home() {
  const { t } = useTheme();
  const bottom = useBottomSpace();
  const scroller = useRef<ScrollView>(null);
  // A ref and not state, because the position changes whenever a section above grows and nothing
  // on screen depends on it. It stays 0 until the first layout, so an early jump goes to the top.
  const howItWorksY = useRef(0);
  const services = useServicesByCategory();
  // The keyboard height becomes the scroll view's bottom margin, which shrinks it so the keyboard
  // does not cover its lower part. The hook also needs the scroll events.
  const { keyboardHeight, onScroll } = useFieldAboveKeyboard(scroller);
  // The hero fills the first screen and paints alone; every section below it mounts a frame later.
  const rest = useAfterFirstFrame();

  const jumpToHowItWorks = () => scroller.current?.scrollTo({ y: howItWorksY.current, animated: true });

  return (
    <ScrollView
      ref={scroller}
      testID="home-scroll"
      style={{ flex: 1, backgroundColor: t.background, marginBottom: keyboardHeight }}
      contentContainerStyle={{ paddingBottom: bottom }}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={32}
      onScroll={onScroll}
    >
      <Hero onHowWeWork={jumpToHowItWorks} />
      {rest && (
        <>
          <Partners />
          <WhyChooseUs />
          {serviceBlocks().map((block) => (
            <ServicesSection key={block.category} block={block} services={services.by(block.category)} loading={services.loading} />
          ))}
          <Certificates />
          <Projects />
          <LatestArticles />
          <Reviews />
          <View
            testID="how-it-works"
            onLayout={(e) => {
              // `y` is measured from the parent, so this wrapper must stay a direct child of the
              // scroll content. Inside another view the number would no longer be a scroll offset.
              howItWorksY.current = e.nativeEvent.layout.y;
            }}
          >
            <HowItWorks />
          </View>
          <Internships />
          <CallToAction />
          <SiteFooter />
        </>
      )}
    </ScrollView>
  );
}
