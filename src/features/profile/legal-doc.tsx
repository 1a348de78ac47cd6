/*
 * Shows one of three built-in texts, chosen by the route's "doc" parameter. The parameter is
 * reduced to a single string and checked against the document table, with About as the fallback,
 * and the chosen entry supplies the header title and one card per section. The brand block and the
 * draft notice are extras that depend on which document was asked for.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { DemoNotice } from '@/components/demo-notice';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { TitledCard } from '@/components/titled-card';
import { Txt } from '@/components/txt';
import { Wordmark } from '@/components/wordmark';
import { APP_CONFIG } from '@/core/app-config';
import { firstParam } from '@/shell/route-param';
import { spacing } from '@/theme/theme';

/**
 * A heading also serves as the React key of its card, so headings must be unique within one
 * document.
 */
type Section = { h: string; p: string };
type LegalDocument = { title: string; sections: readonly Section[] };
type DocKey = 'about' | 'privacy' | 'terms';

const { appName, tagline } = APP_CONFIG;

/**
 * The Record type demands an entry for every DocKey, so a new key without a text fails to compile
 * and a lookup by a checked key always finds a document. Section order here is the order on
 * screen.
 */
const DOCUMENTS: Readonly<Record<DocKey, LegalDocument>> = {
  about: {
    title: `About ${appName}`,
    sections: [
      {
        h: 'What this app is',
        p: `${appName} is a quiz-practice app for Class 10 (Common) and Class 12 (Science, Arts, Commerce) students. Practise topic-wise multiple-choice questions, review the explanations and browse previous-year papers.`,
      },
      {
        h: 'This build',
        p: 'This build is a user-interface prototype. Its content, prices, purchases, wallet amounts and papers are demo data kept on this device, and no server is contacted.',
      },
      {
        h: 'Branding',
        p: `The name “${appName}” is a placeholder until the final branding is supplied.`,
      },
    ],
  },
  privacy: {
    title: 'Privacy Policy (draft)',
    sections: [
      {
        h: 'Draft notice',
        p: 'This is sample placeholder copy. The app owner will provide the final privacy policy before launch.',
      },
      {
        h: 'Data in this prototype',
        p: 'The name, e-mail address and optional mobile number you enter for the demo profile stay only on this device. Passwords are never stored.',
      },
      {
        h: 'No sharing',
        p: 'The prototype sends no personal data to any server or third party.',
      },
    ],
  },
  terms: {
    title: 'Terms of Use (draft)',
    sections: [
      {
        h: 'Draft notice',
        p: 'This is sample placeholder copy. The app owner will provide the final terms.',
      },
      {
        h: 'Demo purchases',
        p: 'Purchases in the prototype are simulated: no payment is taken and no real service is sold.',
      },
      {
        h: 'Content',
        p: 'The demo questions and sample papers are illustrative. They are not an official syllabus or board publication.',
      },
    ],
  },
};

/**
 * Looks at the table's own keys only. With the "in" operator, a route value such as "toString"
 * would count as a document through the prototype, and the screen would then fail on its missing
 * sections.
 */
function isDocKey(value: string): value is DocKey {
  return Object.hasOwn(DOCUMENTS, value);
}

// The About page names the prototype's release as a fixed text, whatever build is installed.
const ABOUT_VERSION_TAIL = ' · v1.0.0 (prototype)';

/**
 * Takes the name and tagline from the app config, so they match the About title, which is built
 * from the same name.
 */
function BrandBlock() {
  return (
    <View style={styles.brand}>
      <Wordmark size={64} />
      <Txt variant="h2" align="center">
        {appName}
      </Txt>
      <Txt variant="small" align="center">
        {`${tagline}${ABOUT_VERSION_TAIL}`}
      </Txt>
    </View>
  );
}

export default function LegalDoc() {
  const param = firstParam(useLocalSearchParams<{ doc?: string | string[] }>().doc);
  // A missing or unknown document shows About, headed by nothing: the brand belongs to "about" itself.
  const key: DocKey = isDocKey(param) ? param : 'about';
  // Always defined, because key has already been narrowed to a table entry. For example, "terms"
  // gives the terms with the draft notice, while "faq" gives the About text; its brand block stays
  // away because that test reads param, not key.
  const doc = DOCUMENTS[key];

  return (
    <Screen header={<ScreenHeader title={doc.title} />}>
      {param === 'about' ? <BrandBlock /> : null}
      {key === 'privacy' || key === 'terms' ? <DemoNotice text="Draft / sample copy — not final legal text." /> : null}
      {doc.sections.map((section) => (
        <TitledCard key={section.h} title={section.h} gap={spacing.xs}>
          <Txt variant="body">{section.p}</Txt>
        </TitledCard>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.md },
});
