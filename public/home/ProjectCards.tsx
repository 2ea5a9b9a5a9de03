/*
 * Loads the projects and draws each as a card, either in a horizontal rail or in a plain column.
 * The rail flag picks the layout, and the card learns of it through its width: a card given a
 * width is in the rail, one without fills the column. Links stored with a project open through
 * openStoredLink, and a button appears just for the links that exist.
 */
import { ExternalLink, Rocket } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { useProjects, type SiteProject } from '@/site/content';
import { copy } from '@/site/copy';
import { openStoredLink } from '@/site/openWeb';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { brand, radius, useTheme } from '@/ui/theme';
import { CardRail } from '../widgets/CardRail';
import { CtaButton } from '../widgets/CtaButton';
import { Gradientish } from '../widgets/Gradientish';
import { RemoteImage } from '../widgets/RemoteImage';
import { useRailWidth } from '../widgets/useRailWidth';

/**
 * Category, technologies and both links are optional on screen: each part is left out when its
 * value is missing or its list is empty. Technology chips add their index to the key, so a name
 * listed twice does not produce two equal keys.
 */
function ProjectCard({ project, width }: { project: SiteProject; width?: number }) {
  const { t } = useTheme();
  const P = copy.ProjectsSection;
  // Compared with undefined and not tested for truth, so a width of 0 would still count as a rail
  // card. In the rail the description is cut at six lines, which keeps one long text from
  // stretching its card far beyond the others; in the column it runs in full.
  const inRail = width !== undefined;
  return (
    <Card style={[{ padding: 0, overflow: 'hidden' }, inRail && { width }]}>
      <View>
        <RemoteImage uri={project.image} aspect={16 / 9} fallback={<Gradientish><Rocket size={40} color={t.primary} /></Gradientish>} />
        {project.category ? (
          <View style={{ position: 'absolute', top: 12, left: 12, borderRadius: radius.full, backgroundColor: brand.amber, paddingHorizontal: 10, paddingVertical: 3 }}>
            <Text style={{ fontSize: 12, fontWeight: '600', color: brand.inkOnAmber }}>{project.category}</Text>
          </View>
        ) : null}
      </View>
      <View style={{ padding: 16, gap: 10 }}>
        <Text style={{ fontSize: 18, fontWeight: '700' }}>{project.title}</Text>
        <Text numberOfLines={inRail ? 6 : undefined} style={{ fontSize: 14, lineHeight: 20, color: t.mutedForeground }}>
          {project.description}
        </Text>
        {project.tech.length > 0 ? (
          <View style={{ gap: 6 }}>
            <Text style={{ fontSize: 11, letterSpacing: 1, color: t.mutedForeground }}>{P.techStack}</Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
              {project.tech.map((tech, i) => (
                <View key={`${tech}-${i}`} style={{ borderRadius: radius.full, backgroundColor: t.secondary, paddingHorizontal: 10, paddingVertical: 3 }}>
                  <Text style={{ fontSize: 12 }}>{tech}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {project.liveUrl ? (
            <CtaButton
              title={P.viewLive}
              icon={<ExternalLink size={16} color={t.primaryForeground} />}
              onPress={() => openStoredLink(project.liveUrl)}
            />
          ) : null}
          {project.githubUrl ? <CtaButton variant="outline" title="GitHub" onPress={() => openStoredLink(project.githubUrl)} /> : null}
        </View>
      </View>
    </Card>
  );
}

export function ProjectCards({ limit, rail = false }: { limit?: number; rail?: boolean }) {
  const { data } = useProjects();
  // Called even when rail is false, because a hook may not sit behind a condition; the column
  // layout leaves the value unused.
  const width = useRailWidth();
  // Without a limit, slice gets undefined as its end and returns the whole list. With limit 6,
  // eight projects give the first six and four give all four. While data is missing the list is
  // empty, and so is the rail or column.
  const shown = (data ?? []).slice(0, limit ?? undefined);
  if (rail) {
    return (
      <CardRail>
        {shown.map((p) => (
          <ProjectCard key={p.id} project={p} width={width} />
        ))}
      </CardRail>
    );
  }
  return (
    <View style={{ gap: 16 }}>
      {shown.map((p) => (
        <ProjectCard key={p.id} project={p} />
      ))}
    </View>
  );
}

export default ProjectCards;
