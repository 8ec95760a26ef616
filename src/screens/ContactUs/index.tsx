import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { queryContentLinkCommand } from '../../chair/deviceCommands';
import ContentFrame from '../../components/ContentFrame';
import { picture } from '../../components/pictures';
import { latestQuery } from '../../utils/answerGate';
import { CMSContentType } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { safeJson } from '../../utils/redact';
import { contactLines, contactLineText, formatContentLink } from './contactLines';

const PAGE = 'ContactUs';
const log = (step: string, text: string) => VEQLog(`[${PAGE}.${step}] ${text}`);

type Props = Partial<StackScreenProps<RootStackParamList, 'ContactUs'>>;

/** The consultation line, the business line and the postal address. */
export default function ContactUs({ route }: Props) {
  const [, setRefresh] = useState(0);
  const token = route?.params?.token ?? '';

  useEffect(() => {
    let mounted = true;
    const latest = latestQuery('contactLines');
    const manager = getDeviceGlobalManager();
    if (manager) manager.currentPage = PAGE;
    queryContentLinkCommand(token, PAGE, CMSContentType.CMSContentTypeContact).then(
      (list) => {
        // The lines outlive the page and take its answer after it closed, unless a later visit asked again.
        if (!latest()) return;
        formatContentLink(list);
        if (mounted) setRefresh((n) => n + 1);
      },
      (e) => log('queryContentLinkCommand', `failed: ${safeJson(e)}`),
    );
    return () => {
      mounted = false;
    };
    // The lines are asked for once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ContentFrame page="ContactUs" title={route?.params?.title ?? ''}>
      <ScrollView style={styles.root}>
        {contactLines.map((line) => {
          const thumb = picture(line.title);
          return (
            <View key={line.title} testID={`ContactUs-line-${line.title}`} style={styles.line}>
              <View style={styles.thumb}>
                {thumb ? <Image source={thumb} style={styles.thumb} resizeMode="contain" /> : null}
              </View>
              <Text style={styles.text}>{contactLineText(line)}</Text>
            </View>
          );
        })}
      </ScrollView>
    </ContentFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  line: {
    minHeight: 60,
    marginTop: 12,
    paddingHorizontal: 20,
    backgroundColor: '#333C59',
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumb: { width: 30, height: 30, marginRight: 10 },
  text: { flex: 1, color: '#fff', fontSize: 16 },
});
