// The demo backend's catalogue: programs, packages, subjects and topics with the demo access.

import { packages, previousPapers, programs, subjects, topics } from '@/demo/catalog-data';
import type {
  PackageListItem,
  PackageOverview,
  ProgramSubjectList,
  SubjectTopicList,
  TopicInfo,
} from '@/demo/catalog-types';
import { db, simulateLatency } from '@/demo/mock-db';
import { findProgram, notFound, questionCount } from '@/demo/mock-shared';
import { programAccess } from '@/demo/selectors';
import type { Package, Program } from '@/demo/types';

/**
 * Topics are matched through their subjects, so a topic counts only when its subjectId belongs to
 * a subject of this program. Two subjects with 3 and 2 topics, each topic holding 10 questions,
 * give 2, 5 and 50. An id that matches no subject gives three zeros rather than an error.
 */
function programTopicCounts(programId: string) {
  const programSubjects = subjects.filter((subject) => subject.programId === programId);
  const subjectIds = new Set(programSubjects.map((subject) => subject.id));
  const programTopics = topics.filter((topic) => subjectIds.has(topic.subjectId));
  return {
    subjectCount: programSubjects.length,
    topicCount: programTopics.length,
    questionCount: programTopics.reduce((sum, topic) => sum + questionCount(topic.id), 0),
  };
}

/**
 * Counts come from the program, not the package, so two packages of one program show the same
 * numbers. Callers must pass the program that pkg.programId resolves to, since nothing here checks
 * the pairing.
 */
function listItem(pkg: Package, program: Program, access: PackageListItem['access']): PackageListItem {
  return { package: pkg, program, access, ...programTopicCounts(program.id) };
}

export const mockCatalogApi = {
  async listPrograms(): Promise<Program[]> {
    await simulateLatency(350);
    // The copy lets a caller sort or trim the array without disturbing the shared catalogue; the
    // program objects inside are still the shared ones.
    return [...programs];
  },

  async listPackages(): Promise<PackageListItem[]> {
    await simulateLatency(350);
    const { state } = db();
    // A package whose program can't be found maps to an empty array and drops out, so the result
    // may be shorter than the catalogue. getPackage refuses that same package instead.
    return packages.flatMap((pkg) => {
      const program = findProgram(pkg.programId);
      return program ? [listItem(pkg, program, programAccess(state, program.id))] : [];
    });
  },

  async getPackage(packageId: string): Promise<PackageOverview> {
    await simulateLatency(350);
    const { state } = db();
    const pkg = packages.find((candidate) => candidate.id === packageId);
    const program = pkg ? findProgram(pkg.programId) : undefined;
    if (!pkg || !program) throw notFound('This package is no longer available.');
    return {
      ...listItem(pkg, program, programAccess(state, program.id)),
      subjects: subjects
        .filter((subject) => subject.programId === program.id)
        .map((subject) => {
          // Uses the same subject and topic links as programTopicCounts, so with unique subject
          // ids these rows add up to the package totals. A subject without topics stays in the
          // list with zeros.
          const subjectTopics = topics.filter((topic) => topic.subjectId === subject.id);
          return {
            subject,
            topicCount: subjectTopics.length,
            questionCount: subjectTopics.reduce((sum, topic) => sum + questionCount(topic.id), 0),
          };
        }),
      paperCount: previousPapers.filter((paper) => paper.programId === program.id).length,
    };
  },

  async listSubjects(programId: string): Promise<ProgramSubjectList> {
    await simulateLatency(350);
    const program = findProgram(programId);
    // Only an unknown program is refused; a known one without subjects returns an empty list.
    if (!program) throw notFound('Program not found');
    return {
      program,
      subjects: subjects
        .filter((subject) => subject.programId === program.id)
        .map((subject) => ({
          subject,
          topicCount: topics.filter((topic) => topic.subjectId === subject.id).length,
        })),
    };
  },

  async listTopics(subjectId: string): Promise<SubjectTopicList> {
    await simulateLatency(350);
    const subject = subjects.find((candidate) => candidate.id === subjectId);
    const program = subject ? findProgram(subject.programId) : undefined;
    if (!subject || !program) throw notFound('Subject not found');
    return {
      subject,
      program,
      topics: topics
        .filter((topic) => topic.subjectId === subject.id)
        .map((topic) => ({ topic, questionCount: questionCount(topic.id) })),
    };
  },

  async getTopic(topicId: string): Promise<TopicInfo> {
    await simulateLatency(200);
    const topic = topics.find((candidate) => candidate.id === topicId);
    const subject = topic ? subjects.find((candidate) => candidate.id === topic.subjectId) : undefined;
    const program = subject ? findProgram(subject.programId) : undefined;
    // Each lookup above passes undefined on when its parent step fails, so this one check covers a
    // break at any level and narrows all three values for the return.
    if (!topic || !subject || !program) throw notFound('Topic not found');
    return { topic, subject, program, questionCount: questionCount(topic.id) };
  },
};
